/*
 * Checks that computed word bounds keep their decimal point on the way out, first in the encoders
 * alone, then through a whole form. Only the second part needs the harness; it follows the bounds
 * into the form-encoded word check and on to the socket message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpWriting, settle, tearDownWriting, WORDS_CHECK, type Harness } from '../test';
import { WritingFormModel } from './form/model';
import { writingFormParts } from './form/parts';
import { encodeRequestJson, RealNumber, withRealNumbersAsText } from './realNumber';

describe('real numbers', () => {
  // The product keeps its floating-point tail, as nothing rounds it. 1e21 is whole, but its text
  // has an exponent, so no ".0" is added.
  it.each([
    [160, '160.0'],
    [1.6, '1.6'],
    [0, '0.0'],
    [-3, '-3.0'],
    [3 * 2 * 0.8, '4.800000000000001'],
    [1e21, '1e+21'],
  ])('%d is written %s', (value, text) => {
    expect(new RealNumber(value).toString()).toBe(text);
  });

  it('go into JSON with their decimal point; every other value as JSON.stringify writes it', () => {
    // undefined appears in both places where JSON treats it differently: as a member it is
    // dropped, in a list it becomes null.
    const request = {
      userId: undefined,
      title: '“题”\n\u2028',
      wordsMin: new RealNumber(160),
      wordsMax: '240',
      nested: { list: [new RealNumber(2.4), undefined, null, true], skip: undefined },
      articleType: 3,
    };
    const json = encodeRequestJson(request);
    expect(json).toBe(
      '{"title":"“题”\\n\u2028","wordsMin":160.0,"wordsMax":"240","nested":{"list":[2.4,null,null,true]},"articleType":3}',
    );
    expect(JSON.parse(json)).toEqual(
      JSON.parse(JSON.stringify({ ...request, wordsMin: 160, nested: { list: [2.4, null, null, true] } })),
    );
  });

  it('go into form fields as their text', () => {
    expect(withRealNumbersAsText({ wordsMin: new RealNumber(16), wordsMax: '24', n: 3 })).toEqual({
      wordsMin: '16.0',
      wordsMax: '24',
      n: 3,
    });
  });
});

describe('a form named "伪原创"', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await setUpWriting();
  });
  afterEach(tearDownWriting);

  it('sends the bounds it computes from the topic as 160.0 and 240.0, to the word check and on the socket', async () => {
    const form = new WritingFormModel({ kindName: '伪原创', articleType: 3 }, writingFormParts);
    form.initWritingForm();
    // The typed 1 and 2 must lose to the computed range: 100 characters give 160 and 240.
    form.update({
      topicField: '我'.repeat(100),
      contentField: '原文',
      minWordsField: '1',
      maxWordsField: '2',
    });
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    form.onGenerateTapped();
    await settle();
    expect(h.server.sentTo(WORDS_CHECK)[0].fields).toMatchObject({ wordsMin: '160.0', wordsMax: '240.0' });
    const [sent] = h.sockets.only().sent;
    // Compared as raw text, since parsing would turn 160.0 into 160 and hide a lost decimal point.
    expect(sent).toContain('"wordsMin":160.0,"wordsMax":240.0,');
    form.disposeWritingForm();
  });
});
