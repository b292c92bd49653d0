// The entry: `src/entry.tsx` on the phone, `src/entry.web.tsx` in the browser.
import './src/entry';
