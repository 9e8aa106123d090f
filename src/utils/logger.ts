/** The two levels the app logs at. */
export interface AppLogger {
  info(message: string): void;
  error(message: string): void;
}

/** What a release build logs: nothing at any level, with no logging library loaded. */
export function silentLogger(): AppLogger {
  return { info: () => {}, error: () => {} };
}

/**
 * Development: tslog's pretty printer, loaded on first use so that release builds never carry it.
 * Lines logged before it arrives are printed in order once it has.
 */
export function devLogger(): AppLogger {
  const pending: [keyof AppLogger, string][] = [];
  const logger: AppLogger = {
    info: (message) => pending.push(['info', message]),
    error: (message) => pending.push(['error', message]),
  };
  void import('tslog').then(({ Logger }) => {
    const pretty = new Logger({ type: 'pretty', name: 'app' });
    // From now on the calls go straight to tslog, so it shows the caller's position.
    logger.info = pretty.info.bind(pretty);
    logger.error = pretty.error.bind(pretty);
    for (const [level, message] of pending.splice(0)) logger[level](message);
  });
  return logger;
}
