// The browser needs no set-up for gestures; the library itself comes with the first sheet.
export {};
