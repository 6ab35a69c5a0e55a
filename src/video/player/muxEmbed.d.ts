// The video analytics SDK ships its types without naming them in its package file.
/// <reference path="../../../node_modules/mux-embed/dist/types/mux-embed.d.ts" />
