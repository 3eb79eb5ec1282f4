import { seam } from './seam';

/** Where the app's plain console lines go; tests install a sink that collects them. */
export type LogSink = (line: string) => void;

export const logSink = seam<LogSink>(() => (line) => console.log(line));

export function log(line: string): void {
  logSink.get()(line);
}
