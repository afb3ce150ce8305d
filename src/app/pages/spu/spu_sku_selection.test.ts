/*
 * Pins down selectSku by its result alone. A table gives it a status, SKUs, a kept id and a kept
 * quantity with the selection wanted, and a last test replays a reload after the sheet raised the
 * quantity. Products come from testSpu, so a row names only what decides its case.
 */
import { selectSku } from './spu_sku_selection';
import { testSku, testSpu } from './spu_test_support';

describe('selectSku', () => {
  const soldOutThenThree = [testSku('a', 0), testSku('b', 3)];
  it.each([
    ['the named SKU in stock keeps the quantity', 'OPEN', [testSku('a', 9)], 'a', 4, 'a', 4],
    ['a named SKU out of stock gives way to the first in stock, at 1', 'OPEN', soldOutThenThree, 'a', 5, 'b', 1],
    ['an unknown id with every stock 0 selects nothing, at 1', 'OPEN', [testSku('a', 0), testSku('b', 0)], 'zz', 3, undefined, 1],
    ['no id: the first SKU in stock', 'OPEN', soldOutThenThree, undefined, 1, 'b', 1],
    ['a quantity above the stock is lowered to it', 'OPEN', [testSku('a', 2)], 'a', 5, 'a', 2],
    ['one SKU in stock is selected', 'OPEN', [testSku('only', 1)], undefined, 1, 'only', 1],
    ['without SKUs an old id is dropped', 'OPEN', [], 'gone', 1, undefined, 1],
    ['NOT_ENABLED selects nothing at 0', 'NOT_ENABLED', [testSku('a', 9)], 'a', 3, undefined, 0],
    ['OUT_OF_STOCK selects nothing at 0', 'OUT_OF_STOCK', [testSku('a', 0)], undefined, 1, undefined, 0],
  ] as const)('%s', (_, status, skus, selected, quantity, wantSelected, wantQuantity) => {
    // The spread makes a mutable copy, since `as const` turns the lists written in the rows
    // readonly and testSpu takes a plain Sku[].
    expect(selectSku(testSpu({ status, skus: [...skus] }), selected, quantity)).toEqual({ selectedSkuId: wantSelected, quantity: wantQuantity });
  });

  it('a reload after the sheet raised the quantity to 5: stock 2 lowers it, stock 0 moves on at 1', () => {
    expect(selectSku(testSpu({ skus: [testSku('a', 2)] }), 'a', 5)).toEqual({ selectedSkuId: 'a', quantity: 2 });
    // Stock 0 drops "a", and the kept 5 goes with it: "b" has 7, yet the quantity restarts at 1.
    expect(selectSku(testSpu({ skus: [testSku('a', 0), testSku('b', 7)] }), 'a', 5)).toEqual({ selectedSkuId: 'b', quantity: 1 });
  });
});
