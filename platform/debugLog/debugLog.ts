type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  // The trace is for developers; release builds stay quiet unless asked for it.
  if (__DEV__ || process.env.EXPO_PUBLIC_DEBUG_TRACE === '1') console.debug(line);
};

let sink: Sink = defaultSink;

/** Writes one line to the platform's debug log (the console on every platform). */
export function debugLog(line: string): void {
  sink(line);
}

/** Redirects the debug log (tests capture it). */
export function setDebugLogSink(next: Sink | null): void {
  sink = next ?? defaultSink;
}
