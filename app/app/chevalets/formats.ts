// The page's number formats for this screen, rebuilt when the language changed since the last use.
export { formatsSuivis } from '../cadre/format.ts';
