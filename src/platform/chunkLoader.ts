// A phone bundle holds every screen, so a dynamic import() never has to fetch anything.
export {};
