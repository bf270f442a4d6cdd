// Public face of the essays subsystem.
export {};
