/*
 * Runs small hand-written document.xml fragments through documentXmlText and compares the whole
 * result, line breaks included; no archive is unpacked here.
 */
import { describe, expect, it } from 'vitest';
import { documentXmlText } from './docxText';

describe('the Word parse', () => {
  // The second row expects a trailing line break because its self-closed paragraph counts as an
  // empty second line.
  it.each([
    [
      'runs of a paragraph join',
      '<w:p><w:r><w:t>甲</w:t></w:r><w:r><w:t xml:space="preserve"> 乙</w:t></w:r></w:p>',
      '甲 乙',
    ],
    ['paragraph properties are not paragraphs', '<w:p><w:pPr/><w:r><w:t>丙</w:t></w:r></w:p><w:p/>', '丙\n'],
    [
      'entities decode, unknown ones stay',
      '<w:p><w:r><w:t>&lt;a&gt; &#x4E01; &#19969; &bogus;</w:t></w:r></w:p>',
      '<a> 丁 丁 &bogus;',
    ],
    ['a paragraph that never closes gives nothing', '<w:p><w:r><w:t>甲</w:t></w:r><w:p><w:t>乙', ''],
    [
      'a text run that never closes gives nothing',
      '<w:p><w:t>甲</w:t><w:t>乙</w:p><w:p><w:t>丙</w:t></w:p>',
      '甲\n丙',
    ],
  ])('%s', (_name, xml, expected) => {
    expect(documentXmlText(xml)).toBe(expected);
  });
});
