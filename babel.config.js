// Expo's preset; under Jest, `import()` (pages fetched when first opened) also becomes a require.
module.exports = (api) => {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require('./test/babel_dynamic_import')] : [],
  };
};
