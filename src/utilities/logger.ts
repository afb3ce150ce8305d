// A small hierarchical logger: only the root has a level, every logger's records reach the
// root's listeners, and sequence numbers count the records that passed, over all loggers.

export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

export interface LogRecordOptions {
  level: Level;
  message: string;
  loggerName: string;
  sequenceNumber: number;
  time: Date;
  /** 0 to 999: the part of the time below one millisecond. */
  microsecond?: number;
  error?: unknown;
  stackTrace?: string;
}

export class LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly sequenceNumber: number;
  readonly time: Date;
  readonly microsecond: number;
  readonly error: unknown;
  readonly stackTrace: string | undefined;

  constructor(options: LogRecordOptions) {
    this.level = options.level;
    this.message = options.message;
    this.loggerName = options.loggerName;
    this.sequenceNumber = options.sequenceNumber;
    this.time = options.time;
    this.microsecond = options.microsecond ?? 0;
    this.error = options.error;
    this.stackTrace = options.stackTrace;
  }
}

export type LogListener = (record: LogRecord) => void;

let nextSequenceNumber = 0;
const loggers = new Map<string, Logger>();

function stackOf(value: unknown): string | undefined {
  return value instanceof Error && typeof value.stack === 'string' ? value.stack : undefined;
}

export class Logger {
  static readonly root = new Logger('');

  #level = Level.INFO;
  readonly #listeners = new Set<LogListener>();

  private constructor(readonly name: string) {}

  /** The logger of that name, made on first use; "" is the root. */
  static get(name: string): Logger {
    if (name === '') return Logger.root;
    let logger = loggers.get(name);
    if (logger === undefined) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  /** Only the root's level counts; other loggers report it. */
  get level(): Level {
    return Logger.root.#level;
  }

  set level(level: Level) {
    if (this !== Logger.root) throw new Error('Only the root logger has a level');
    this.#level = level;
  }

  isLoggable(level: Level): boolean {
    return level.value >= this.level.value;
  }

  /** Listens to every record that passes the level, from any logger; returns the unsubscribe. */
  onRecord(listener: LogListener): () => void {
    if (this !== Logger.root) throw new Error('Records are listened to on the root logger');
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * `message` may be a function (called only when the record passes) or any value, printed
   * through its text form. The stack trace defaults to that of an Error given as error or message.
   */
  log(level: Level, message: unknown, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const value = typeof message === 'function' ? (message as () => unknown)() : message;
    const record = new LogRecord({
      level,
      message: String(value),
      loggerName: this.name,
      sequenceNumber: nextSequenceNumber++,
      time: new Date(),
      error,
      stackTrace: stackTrace ?? stackOf(error) ?? stackOf(value),
    });
    for (const listener of [...Logger.root.#listeners]) listener(record);
  }

  finest(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }
  finer(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace);
  }
  fine(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }
  config(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.CONFIG, message, error, stackTrace);
  }
  info(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }
  warning(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }
  severe(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
  shout(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SHOUT, message, error, stackTrace);
  }
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Local time as "2023-05-04 10:11:12.123", with three more digits when there are microseconds. */
export function formatLogTime(time: Date, microsecond = 0): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  const clock = `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}`;
  const fraction = pad(time.getMilliseconds(), 3) + (microsecond > 0 ? pad(microsecond, 3) : '');
  return `${date} ${clock}.${fraction}`;
}

function currentStack(): string {
  // Without the first line, which names the error made here.
  return (new Error().stack ?? '').split('\n').slice(1).join('\n');
}

export const logClosingLine = Array.from({ length: 18 }, () => '***').join(' ');

/** Prints one record; each piece is one console line of its own. */
export function printLogRecord(record: LogRecord): void {
  const time = formatLogTime(record.time, record.microsecond);
  console.log(`---${record.loggerName}: ${record.sequenceNumber}. ${record.level.name} ${time} ***\n`);
  console.log(`${record.message}\n`);
  if (record.level === Level.SEVERE || record.level === Level.SHOUT) {
    console.log(`-stackTrace: \n${record.stackTrace ?? currentStack()}\n`);
  }
  console.log(logClosingLine);
}

/** The app's logger; the manager holds the same instance. */
export const appLogger = (): Logger => Logger.get('PavonaApp');
