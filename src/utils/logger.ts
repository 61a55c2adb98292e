type Level = 'debug' | 'info' | 'warning' | 'error' | 'fatal'

const CONSOLE_METHOD = {
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
  fatal: 'error',
} as const satisfies Record<Level, keyof Console>

// A release build keeps what tells of a fault; the chatter stays in development builds.
const RELEASE_LEVELS: ReadonlySet<Level> = new Set(['warning', 'error', 'fatal'])

/**
 * Levelled console entries with the caller's place. Callers pass a failure as `error`, never as
 * its string, so that its stack is printed; and never hand it a token, a password or an account
 * id: a release build prints its warnings and errors.
 */
export class Logger {
  debug(message: string, error?: unknown): void {
    this.write('debug', message, error)
  }

  info(message: string, error?: unknown): void {
    this.write('info', message, error)
  }

  warning(message: string, error?: unknown): void {
    this.write('warning', message, error)
  }

  error(message: string, error?: unknown): void {
    this.write('error', message, error)
  }

  /** The most severe level. */
  fatal(message: string, error?: unknown): void {
    this.write('fatal', message, error)
  }

  private write(level: Level, message: string, error: unknown): void {
    if (!__DEV__ && !RELEASE_LEVELS.has(level)) return
    // Under the "Error" line (absent in some browsers): this method, the level's method, the caller.
    const frames = (new Error().stack ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line, i) => line !== '' && !(i === 0 && /^Error:?$/.test(line)))
    const entry = `[${level.toUpperCase()}] ${message}\n  ${frames[2] ?? 'at an unknown place'}`
    const print = console[CONSOLE_METHOD[level]]
    if (error === undefined) print(entry)
    // As text: the phones' console prints an Error object as its message alone.
    else if (error instanceof Error) print(`${entry}\n${errorText(error)}`)
    else print(entry, error)
  }
}

/** The error's name, message and stack; some engines leave the first line out of the stack. */
function errorText(error: Error): string {
  const head = Error.prototype.toString.call(error)
  const stack = error.stack ?? ''
  if (stack.includes(head)) return stack
  return stack === '' ? head : `${head}\n${stack}`
}
