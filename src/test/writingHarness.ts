// The writing tests' old entry to the kit, kept while they are being rewritten; import from '../test'.
export * from './index';
