// Every unit test file: the DOM's stubs and helpers where the file runs in jsdom, nothing in node.
if (typeof window !== 'undefined') await import('./dom_setup');

export {};
