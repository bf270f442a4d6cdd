// Public face of the membership subsystem.
export {};
