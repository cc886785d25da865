/**
 * The server the benchmark serves every export through: one place to change when the app's own
 * production server is used instead.
 */
export { startCompressingServer as startBenchServer } from './compressingServer';
