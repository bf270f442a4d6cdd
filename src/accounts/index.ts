// Public face of the accounts subsystem. The pages below are stand-ins until the sign-in pages land.
export { PersonalCentrePage, LoginEntryPage } from './placeholders';
