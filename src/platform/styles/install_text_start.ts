// Device builds: nothing to change; the browser's start of a text is the one that follows its letters.
export {};
