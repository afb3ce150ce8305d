/*
 * Checks how a record is printed and how loggers pass records on. The printing tests build each
 * LogRecord by hand and read console.log through capture; the Logger tests subscribe to the root
 * and inspect what arrives. The root's level is shared by the whole module, so it is set again
 * before each test.
 */
import { Level, LogRecord, Logger, formatLogTime, printLogRecord } from './logger';

const closing = '*** *** *** *** *** *** *** *** *** *** *** *** *** *** *** *** *** ***';

function capture(run: () => void): string[] {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    run();
    // Read before the finally block runs, because mockRestore also clears the recorded calls.
    return spy.mock.calls.map((args) => args.join(' '));
  } finally {
    spy.mockRestore();
  }
}

/**
 * Month 4 is May. The date is built from local parts and formatted from local parts, so the
 * expected text does not depend on the time zone.
 */
const fixedTime = new Date(2023, 4, 4, 10, 11, 12, 123);

describe('printLogRecord', () => {
  it('prints a WARNING record as header, message and closing line, each its own console line', () => {
    const record = new LogRecord({
      level: Level.WARNING,
      message: 'disk almost full',
      loggerName: 'PavonaApp',
      sequenceNumber: 7,
      time: fixedTime,
    });
    expect(capture(() => printLogRecord(record))).toEqual([
      '---PavonaApp: 7. WARNING 2023-05-04 10:11:12.123 ***\n',
      'disk almost full\n',
      closing,
    ]);
  });

  it.each([Level.SEVERE, Level.SHOUT])('adds the stack-trace section for %s', (level) => {
    const record = new LogRecord({
      level,
      message: 'Error: boom',
      loggerName: '',
      sequenceNumber: 0,
      time: fixedTime,
      stackTrace: 'at a (a.ts:1:1)\nat b (b.ts:2:2)',
    });
    // The joining newline stands for the line break console.log adds, so a piece ending in its own
    // newline is followed by an empty line.
    const printed = capture(() => printLogRecord(record)).join('\n');
    expect(printed).toBe(
      `---: 0. ${level.name} 2023-05-04 10:11:12.123 ***\n\n` +
        'Error: boom\n\n' +
        '-stackTrace: \nat a (a.ts:1:1)\nat b (b.ts:2:2)\n\n' +
        closing,
    );
  });

  it('prints the stack at the point of printing when the record carries none', () => {
    const record = new LogRecord({ level: Level.SHOUT, message: 'm', loggerName: 'x', sequenceNumber: 1, time: fixedTime });
    const lines = capture(() => printLogRecord(record));
    expect(lines).toHaveLength(4);
    // Without a stack in the record, the trace is taken while printing, so this test file shows up
    // among its frames.
    expect(lines[2]).toMatch(/^-stackTrace: \n[\s\S]*logger\.test\.ts[\s\S]*\n$/);
  });

  it('writes microseconds only when there are some', () => {
    expect(formatLogTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
    // 78 is padded to 078 behind the milliseconds 006; an absent value counts as 0 and adds no
    // digits.
    expect(formatLogTime(new Date(2024, 0, 2, 3, 4, 5, 6), 78)).toBe('2024-01-02 03:04:05.006078');
  });
});

describe('Logger', () => {
  const records: LogRecord[] = [];
  let unsubscribe: () => void;

  beforeEach(() => {
    records.length = 0;
    Logger.root.level = Level.WARNING;
    unsubscribe = Logger.root.onRecord((record) => records.push(record));
  });

  // The root outlives each test, so a listener left on it would go on filling the list.
  afterEach(() => unsubscribe());

  it('drops records below the root level from every logger and numbers the rest across loggers', () => {
    const app = Logger.get('PavonaApp');
    const channel = Logger.get('PlatformUserService');
    app.info('not shown');
    app.finest('not shown either');
    app.warning('first');
    channel.shout('second');
    app.severe('third');
    expect(records.map((r) => [r.loggerName, r.level.name, r.message])).toEqual([
      ['PavonaApp', 'WARNING', 'first'],
      ['PlatformUserService', 'SHOUT', 'second'],
      ['PavonaApp', 'SEVERE', 'third'],
    ]);
    // The counter runs on across tests, so only the differences are predictable, not the numbers
    // themselves.
    const [a, b, c] = records.map((r) => r.sequenceNumber);
    expect([b - a, c - b]).toEqual([1, 1]);
  });

  it('prints a logged error through its text form and keeps its stack', () => {
    const error = new TypeError('bad value');
    Logger.get('PavonaApp').shout(error);
    expect(records[0].message).toBe('TypeError: bad value');
    // No error argument was given, so the stack comes from the message value, which is itself an
    // Error.
    expect(records[0].stackTrace).toBe(error.stack);
  });

  it('lets only the root hold a level', () => {
    expect(() => {
      Logger.get('PavonaApp').level = Level.ALL;
    }).toThrow();
    expect(Logger.get('PavonaApp')).toBe(Logger.get('PavonaApp'));
  });
});
