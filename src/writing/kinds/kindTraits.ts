// The writing kinds by number and what sets each apart: what its request sends, which rows its form shows,
// how its text streams and how the detail page treats it. No imports, so the stand-in reads the same table.

/** The kind numbers that travel as "articleType". */
export const WritingKind = {
  /** 伪原创 */
  rewrite: 3,
  /** The school essay of the home tab. */
  schoolEssay: 4,
  /** 论文, 长文: the essay road. */
  paper: 5,
  /** 万能问答, 模拟答辩, 大纲灵感 */
  question: 6,
  /** 英语作文 */
  englishEssay: 7,
  /** 公文 */
  officialDocument: 10,
  socialMedia: 11,
  /** 工作总结 */
  workReport: 12,
  /** A kind whose form has no requirement input at all. */
  withoutRequirement: 13,
  /** 降重 */
  reduction: 14,
  /** The self-criticism kind, with its preset apology. */
  selfCriticism: 15,
  /** 小说 */
  novel: 16,
  legalText: 17,
  /** The novel in pioneer mode, as the stream and the detail page know it. */
  pioneerNovel: 18,
  /** 文档总结 */
  documentSummary: 110,
  /** 答辩自述稿 */
  defenceSpeech: 111,
} as const;

export type SourceInput = 'rewrite' | 'document';

export interface KindTraits {
  /** Its road on "立即生成": the free stream, the essay road, or (the novel) pioneer mode's stream else the essay road. */
  readonly road: 'stream' | 'essay' | 'novel';
  /** Sends the source text (`contentField`) as "content"; every other kind sends the empty text. */
  readonly sendsSourceText: boolean;
  /** The stream's text arrives as a list of sections, one taken per message. */
  readonly streamsSections: boolean;
  /** The free stream's socket: "generate" for the rewrite, "generate_stream" for the rest. */
  readonly streamSocket: 'generate' | 'generate_stream';
  /** The title sent: the topic, or this name with the picked file's name in brackets. */
  readonly fileTitle: { readonly name: string; readonly withoutFile: string } | null;
  /** "articleType" sent in pioneer mode instead of the kind. */
  readonly pioneerArticleType: number | null;
  /** In place of the topic rows: the typed source text (with the line-break key) or a document, or a Word file. */
  readonly sourceInput: SourceInput | null;
  /** The label of the topic row. */
  readonly topicLabel: string;
  /** The hints of the topic and source inputs; 'byName' builds them from the form's name. */
  readonly hints: 'byName' | { readonly topic?: string; readonly requirement?: string };
  /** The "要求" row that opens the requirement input. */
  readonly requirementRow: boolean;
  /** The structure header over the chips. */
  readonly showsStructure: boolean;
  /** The "期望生成字数" row and the two word inputs. */
  readonly hasWordRange: boolean;
  /** The word range at start-up, before the opener's own. */
  readonly startWordRange: { readonly min: string; readonly max: string } | null;
  /** A typed or parsed text sets the word range: 80–120 % of it, or 10–12 % for a summary. */
  readonly textWordRange: 'rewrite' | 'summary' | null;
  /** An empty topic is refused with this text; `first` puts the check before the road is chosen. */
  readonly emptyTopicRefusal: { readonly text: string; readonly first: boolean } | null;
  /** An empty source text is refused with this text. */
  readonly emptyContentRefusal: string | null;
  /** Word fields above this raise the long-text warning; null: no test. */
  readonly longTextLimit: number | null;
  /** A preset the form writes 2 s after start-up. */
  readonly delayedPreset: 'apology' | 'defenceEssay' | null;
  /** Suggested topics on its "示例" chips: the server's type id and the group they retitle. */
  readonly suggestedTopics: {
    readonly typeId: '1' | '3';
    readonly exampleGroup: 'schoolExampleChips' | 'officialExampleChips';
  } | null;
  /** The chip groups it shows while its chip section is open (a novel: pioneer mode's, then the old ones). */
  readonly chipGroups: readonly string[];
  readonly oldNovelChipGroups: readonly string[];
  /** Which rules a chip tap follows beyond the composition into the requirement. */
  readonly chipTaps: 'school' | 'official' | 'workReport' | 'novel' | null;
  /** The paper form: the paper-type picker and the tools row in place of the requirement section. */
  readonly paperForm: boolean;
  /** The "英语作文" entry under "文体". */
  readonly englishEssayEntry: boolean;
  /** The version switch of the novel form and its pioneer presets. */
  readonly novelForm: boolean;
  /** "立即生成" first asks whether the document's words may be spent. */
  readonly confirmsDocumentWords: boolean;
  /** The demo video shows the notice bar's tip. */
  readonly demoNotice: boolean;
  /** The page the stream opens: the detail page, or the outline result page. */
  readonly resultPage: 'generationDetail' | 'outlineResult';
  /** The detail page shows the text as typing sections. */
  readonly typingSections: boolean;
  /** The detail page lays the text out as a novel. */
  readonly novelLayout: boolean;
  /** The detail page's continue: "articleType" of the language the text is in. */
  readonly continueLanguage: 'chinese' | 'english' | 'detect';
  /** The detail page's stop asks the server to stop the paper's essay. */
  readonly stopsEssay: boolean;
}

const DEFAULT_TRAITS: KindTraits = {
  road: 'stream',
  sendsSourceText: false,
  streamsSections: false,
  streamSocket: 'generate_stream',
  fileTitle: null,
  pioneerArticleType: null,
  sourceInput: null,
  topicLabel: '主题',
  hints: 'byName',
  requirementRow: true,
  showsStructure: true,
  hasWordRange: true,
  startWordRange: null,
  textWordRange: null,
  emptyTopicRefusal: null,
  emptyContentRefusal: null,
  longTextLimit: 1000,
  delayedPreset: null,
  suggestedTopics: null,
  chipGroups: [],
  oldNovelChipGroups: [],
  chipTaps: null,
  paperForm: false,
  englishEssayEntry: false,
  novelForm: false,
  confirmsDocumentWords: false,
  demoNotice: true,
  resultPage: 'generationDetail',
  typingSections: false,
  novelLayout: false,
  continueLanguage: 'chinese',
  stopsEssay: false,
};

export const DEFAULT_TOPIC_HINT = '请输入文章主题（300字以内）';
export const DEFAULT_REQUIREMENT_HINT = '请输入作文要求（300字以内）';

const REWRITE_TRAITS: Partial<KindTraits> = {
  sendsSourceText: true,
  streamsSections: true,
  fileTitle: { name: '降重', withoutFile: '降重' },
  sourceInput: 'rewrite',
  requirementRow: false,
  showsStructure: false,
  textWordRange: 'rewrite',
  longTextLimit: null,
  typingSections: true,
};

const KIND_TRAITS: ReadonlyMap<number, KindTraits> = new Map(
  (
    [
      [
        WritingKind.rewrite,
        {
          ...REWRITE_TRAITS,
          streamSocket: 'generate',
          hints: { topic: '请输入伪原创主题（300字以内）', requirement: '请输入原文（1000字以内）' },
          emptyContentRefusal: '请输入伪原创内容',
          continueLanguage: 'detect',
        },
      ],
      [
        WritingKind.schoolEssay,
        {
          suggestedTopics: { typeId: '3', exampleGroup: 'schoolExampleChips' },
          chipGroups: ['schoolLevelChips', 'schoolThemeChips', 'schoolExampleChips'],
          chipTaps: 'school',
          englishEssayEntry: true,
        },
      ],
      [WritingKind.paper, { road: 'essay', paperForm: true, typingSections: true, stopsEssay: true }],
      [
        WritingKind.question,
        {
          topicLabel: '问题',
          hints: { topic: '如：我的论文题目是xxx，请帮我生成论文大纲，细化到三级标题，并根据大纲写第一章' },
          showsStructure: false,
          emptyTopicRefusal: { text: '请输入问题', first: true },
        },
      ],
      [WritingKind.englishEssay, { showsStructure: false, continueLanguage: 'english' }],
      [
        WritingKind.officialDocument,
        {
          startWordRange: { min: '800', max: '6000' },
          longTextLimit: 6000,
          suggestedTopics: { typeId: '1', exampleGroup: 'officialExampleChips' },
          chipGroups: ['officialHotChips', 'officialExampleChips'],
          chipTaps: 'official',
          demoNotice: false,
        },
      ],
      [WritingKind.socialMedia, { chipGroups: ['socialMediaChips'] }],
      [
        WritingKind.workReport,
        {
          topicLabel: '工作岗位',
          hints: { topic: '请输入工作岗位（300字以内）', requirement: '请输入工作总结要求' },
          emptyTopicRefusal: { text: '请输入工作岗位', first: false },
          longTextLimit: null,
          chipGroups: ['workReportChips'],
          chipTaps: 'workReport',
        },
      ],
      [WritingKind.withoutRequirement, { requirementRow: false }],
      [
        WritingKind.reduction,
        {
          ...REWRITE_TRAITS,
          hints: { topic: '请输入论文主题（300字以内）', requirement: '请输入论文内容' },
        },
      ],
      [
        WritingKind.selfCriticism,
        {
          hints: {},
          delayedPreset: 'apology',
          chipGroups: ['selfCriticismTypeChips', 'selfCriticismMatterChips'],
        },
      ],
      [
        WritingKind.novel,
        {
          road: 'novel',
          pioneerArticleType: WritingKind.pioneerNovel,
          hints: { topic: '请输入小说名称' },
          hasWordRange: false,
          chipGroups: [
            'novelAudienceChips',
            'novelEraChips',
            'novelThemeChips',
            'novelMoodChips',
            'novelPlotChips',
          ],
          oldNovelChipGroups: ['novelChannelChips', 'novelStoryChips'],
          chipTaps: 'novel',
          novelForm: true,
          novelLayout: true,
        },
      ],
      [WritingKind.legalText, { chipGroups: ['legalTextChips'] }],
      [WritingKind.pioneerNovel, { novelLayout: true }],
      [
        WritingKind.documentSummary,
        {
          sendsSourceText: true,
          streamsSections: true,
          fileTitle: { name: '文档总结', withoutFile: '文档总结-[文档总结]' },
          sourceInput: 'document',
          requirementRow: false,
          showsStructure: false,
          hasWordRange: false,
          textWordRange: 'summary',
          emptyContentRefusal: '没有输入文档或解析文档失败，请确认上传的是.docx格式的文档',
          longTextLimit: null,
          confirmsDocumentWords: true,
          resultPage: 'outlineResult',
        },
      ],
      [
        WritingKind.defenceSpeech,
        { sendsSourceText: true, hints: {}, showsStructure: false, delayedPreset: 'defenceEssay' },
      ],
    ] satisfies Array<[number, Partial<KindTraits>]>
  ).map(([kind, traits]) => [kind, { ...DEFAULT_TRAITS, ...traits }]),
);

/** What sets a kind apart; a kind the table does not name behaves as a plain streamed text. */
export function kindTraits(kind: number): KindTraits {
  return KIND_TRAITS.get(kind) ?? DEFAULT_TRAITS;
}

/** The two hints of a kind's form. */
export function kindHints(kind: number, kindName: string): { topicHint: string; requirementHint: string } {
  const { hints } = kindTraits(kind);
  if (hints === 'byName') {
    return {
      topicHint: `请输入${kindName}主题（300字以内）`,
      requirementHint: `请输入${kindName}要求（300字以内）`,
    };
  }
  return {
    topicHint: hints.topic ?? DEFAULT_TOPIC_HINT,
    requirementHint: hints.requirement ?? DEFAULT_REQUIREMENT_HINT,
  };
}

/** The title sent for a kind: the topic, or the file-named title of the rewrite and summary kinds. */
export function kindTitle(kind: number, topic: string, pickedFileName: string | null | undefined): string {
  const { fileTitle } = kindTraits(kind);
  if (!fileTitle) return topic;
  return pickedFileName == null ? fileTitle.withoutFile : `${fileTitle.name}-[${pickedFileName}]`;
}
