// zod's locale table, reduced to the English messages zod installs by default. The app sets no
// other zod locale; the full table (every language's messages) would be bundled only because
// zod re-exports it as `z.locales`.
export { default as en } from 'zod/v4/locales/en.js';
