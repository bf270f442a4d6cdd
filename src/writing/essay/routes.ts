// The outline review page that the essay road opens for papers (it lands with the essay pages).
declare module '../../core/routing/navigation' {
  interface RouteArgsMap {
    outlineEditor: {
      /** Show and submit the built-in project outline instead of the generated one. */
      useTemplate: boolean;
      title: string;
      /** JSON text of the essay record. */
      outlineJson: string;
      essayId: string;
      /** The record's "outline" is one tree (else a list of trees). */
      singleOutline: boolean;
      /** Offer "编辑提纲" and "一键成文" (else "一键按原大纲重新成文"). */
      chooseMode: boolean;
    };
  }
}

export {};
