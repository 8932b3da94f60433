// The enhancements read preferences through the shared reader.
export { type PrefReader, prefReader } from '../lib/prefs';
