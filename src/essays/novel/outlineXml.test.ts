/*
 * Checks how the AI's outline answers are turned into trees and chapter texts. The first group
 * covers the XML parser, its failures and the conversion of a single element. The second feeds
 * parsed trees to the rewrite and continuation readers, and raw replies to the streamed chapter
 * reader. In that second group, undefined is the expected result for an answer lacking what the
 * reader needs.
 */
import { describe, expect, it } from 'vitest';
import {
  continuedChapterText,
  EMPTY_XML_DOCUMENT,
  outlineXmlToTree,
  parseOutlineXml,
  readStreamedChapter,
  rewrittenChapterText,
  tryParseOutlineXml,
} from './outlineXml';

describe('parseOutlineXml', () => {
  // An expected "content" of '' marks an element with no child nodes at all, such as <title-level
  // title="B"/>. An element holding a paragraph, a sub-node or even loose text gets no such key.
  it.each([
    [
      'paragraphs and an empty sub-node in order',
      '<title-level title="A"><paragraph>x</paragraph><paragraph>y</paragraph><title-level title="B"/></title-level>',
      {
        title: 'A',
        paragraphs: [{ content: 'x' }, { content: 'y' }],
        children: [{ title: 'B', paragraphs: [], children: [], content: '' }],
      },
    ],
    [
      'CDATA is text, and markup inside it stays text',
      '<title-level title="3"><title-level title="t"><paragraph><![CDATA[他说<走>&留]]></paragraph></title-level></title-level>',
      {
        title: '3',
        paragraphs: [],
        children: [{ title: 't', paragraphs: [{ content: '他说<走>&留' }], children: [] }],
      },
    ],
    [
      'text and other elements between the children are skipped',
      '<title-level title="A">前言<note>x</note><title-level title="B">正文</title-level></title-level>',
      { title: 'A', paragraphs: [], children: [{ title: 'B', paragraphs: [], children: [] }] },
    ],
    ['a root of another name is an empty map', '<outline><title-level title="A"/></outline>', {}],
    [
      'a title-level without a title attribute has none',
      '<title-level><title-level title="B"/></title-level>',
      { paragraphs: [], children: [{ title: 'B', paragraphs: [], children: [], content: '' }] },
    ],
  ])('%s', (_name, xml, tree) => {
    // toEqual treats a key set to undefined like a missing one, so the row without a title does
    // not tell those two apart.
    expect(parseOutlineXml(xml)).toEqual(tree);
  });

  // None of these is well-formed XML; plain text and JSON have no root element. The same input
  // goes through both functions, one throwing and the other turning the failure into undefined.
  it.each([
    ['an unclosed element', '<title-level title="1"><title-level title="x">'],
    ['a wrong close', '<title-level title="1"></paragraph>'],
    ['plain text', '第三回 新的故事'],
    ['JSON', '{"title":"4","paragraphs":"x"}'],
  ])('fails on %s (the parser does not throw; its parsererror is read)', (_name, text) => {
    expect(() => parseOutlineXml(text)).toThrow();
    expect(tryParseOutlineXml(text)).toBeUndefined();
  });

  it('an empty text is an empty document', () => {
    // Blank text is caught before the browser's parser sees it, so the error is the empty-document
    // one and not the one for malformed XML.
    expect(() => parseOutlineXml('  ')).toThrow(EMPTY_XML_DOCUMENT);
  });

  it('outlineXmlToTree of a parsed element', () => {
    const doc = new DOMParser().parseFromString('<title-level title="甲"/>', 'application/xml');
    expect(outlineXmlToTree(doc.documentElement)).toEqual({
      title: '甲',
      paragraphs: [],
      children: [],
      content: '',
    });
  });
});

describe('reading the AI outline answers', () => {
  const xml = (text: string) => parseOutlineXml(text);

  // Chapter "1" is decided before the one-character rule. In the first row the root 书 is itself
  // one character, so applying that rule first would return "1", the title of its child, instead
  // of 新一.
  it.each([
    [
      'chapter 1 takes the text two levels down',
      '<title-level title="书"><title-level title="1"><title-level title="新一"/></title-level></title-level>',
      '1',
      '新一',
    ],
    [
      'a one-character root is a chapter number: its first child',
      '<title-level title="3"><title-level title="新三"/></title-level>',
      '3',
      '新三',
    ],
    ['a longer root title is the text itself', '<title-level title="第十二回 新"/>', '12', '第十二回 新'],
    [
      'chapter 1 without its second level: nothing',
      '<title-level title="书"><title-level title="1"/></title-level>',
      '1',
      undefined,
    ],
    ['a number root without a child: nothing', '<title-level title="3"/>', '3', undefined],
    ['a root of another name: nothing', '<outline title="x"/>', '2', undefined],
    [
      'an empty title: nothing',
      '<title-level title="3"><title-level title=" "/></title-level>',
      '3',
      undefined,
    ],
  ])('rewrite: %s', (_name, text, chapter, expected) => {
    expect(rewrittenChapterText(xml(text), chapter)).toBe(expected);
  });

  // This reader takes no chapter number, so there is no special path for chapter 1: only the
  // length of the root's title decides. "5" leads to the child, while 第五回 远行 is returned itself.
  it.each([
    [
      'a number root: its first child',
      '<title-level title="5"><title-level title="第五回"/></title-level>',
      '第五回',
    ],
    ['a longer root title', '<title-level title="第五回 远行"/>', '第五回 远行'],
    ['a number root without a child', '<title-level title="5"/>', undefined],
  ])('continuation: %s', (_name, text, expected) => {
    expect(continuedChapterText(xml(text))).toBe(expected);
  });

  // A raw line break inside a JSON string is invalid, so breaks become spaces before parsing, and
  // 第四回 and 重逢 end up joined by one. A list parses as JSON but is no object, so it counts as plain
  // text.
  it.each([
    [
      'JSON with line breaks inside',
      '{"title":"4",\n"paragraphs":"第四回\n重逢"}',
      { title: '4', text: '第四回 重逢' },
    ],
    ['a number title', '{"title":4,"paragraphs":"x"}', { title: '4', text: 'x' }],
    [
      'plain text: the whole reply under the novel title',
      ' 第四回 他们又见面了 \n',
      { title: '书名', text: '第四回 他们又见面了' },
    ],
    ['a JSON list is not such JSON', '["a"]', { title: '书名', text: '["a"]' }],
    ['JSON without its text', '{"title":"4"}', undefined],
    ['JSON with an empty text', '{"title":"4","paragraphs":"  "}', undefined],
    ['JSON without a title', '{"paragraphs":"x"}', undefined],
    ['an empty reply', '  ', undefined],
  ])('streamed chapter: %s', (_name, reply, expected) => {
    // The novel title passed here is a fallback for replies that are no JSON object. An object
    // lacking its title or text gives undefined and does not borrow it.
    expect(readStreamedChapter(reply, '书名')).toEqual(expected);
  });
});
