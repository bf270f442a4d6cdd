// Public face of the wallet subsystem.
export {};
