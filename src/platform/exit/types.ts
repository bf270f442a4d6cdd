/** Ends the application; what "ending" can mean depends on where it runs. */
export interface AppExit {
  exitApp(): void;
}
