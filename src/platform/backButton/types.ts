/** What the app says about one press of the hardware back key. */
export interface BackPressHandler {
  /** Whether the app takes this press itself; asked first and without side effects. */
  wants(): boolean;
  /** Acts on a press that `wants` took. */
  onPress(): void;
}

/** The hardware back key. A press the handler does not want is left to the UI toolkit's own back step. */
export interface BackButtonSource {
  listen(handler: BackPressHandler): () => void;
}
