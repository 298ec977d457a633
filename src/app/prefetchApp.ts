// A phone bundle already holds the whole app.
export {};
