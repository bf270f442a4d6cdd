// Public face of the writing subsystem. The form below is a stand-in until the writing form lands.
export { WritingForm } from './placeholders';
