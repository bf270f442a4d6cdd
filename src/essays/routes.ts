// Named routes of the essay pages. The writing pages open several of them when a stream reaches them.
declare module '../core/routing/navigation' {
  interface RouteArgsMap {
    /** Document summary (kind 110) shown section by section. */
    outlineResult: { kind: number; title: string };
    formula: { text: string; title: string };
    /** The novel's outline pages "智能提纲". */
    outlineOptions: {
      /** JSON text of the essay record (at least "outline" and "_id"). */
      outlineJson: string;
      essayId: string;
      /** The record's "outline" is one tree (else a list of trees). */
      singleOutline: boolean;
      /** No body yet: "一键成文" is offered. */
      isOutlineStage: boolean;
      /** A pioneer-version novel (type 33); handed on to the editor. */
      isPoineer: boolean;
    };
    generationResult: { kind: number; essayId: string; title: string; essayType: string };
    projectOutline: {
      topicPaper: boolean;
      title: string;
      number: number;
      outlineJson: string;
      essayId: string;
    };
    /** The outline review page that the essay road opens for papers. */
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
    /** "编辑大纲" of an essay outline: its own copy of the shown tree. */
    essayOutlineEdit: { treeJson: string; essayId: string };
    /** "编辑大纲" of a novel outline. */
    novelOutlineEdit: { treeJson: string; essayId: string; isOutlineStage: boolean; isPoineer: boolean };
    records: undefined;
    essayDetail: {
      essayId: string;
      /** The kind as text (`EssayType`): "16" novel, "33" pioneer novel, "" when the record has none. */
      essayType: string;
      status: string;
      title: string;
      /** "export" opens the export type sheet once the structured text has arrived. */
      exportFlag?: string;
    };
    chapterHistory: { essayId: string; chapterTitle: string };
    /** One slide's text, edited by hand or rewritten by the writing service; "保存" hands it back. */
    textOptimise: {
      text: string;
      slideTitle: string;
      /** The outline root's title: the page title and the rewrite's title. */
      presentationTitle: string;
      onSave: (text: string) => void;
      /** The slide's colours, hexadecimal RRGGBB. */
      background: string;
      fontColour: string;
    };
  }
}

export {};
