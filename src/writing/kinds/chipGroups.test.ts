/*
 * Checks the catalog as plain data: which groups a kind shows and in what order, which chips start
 * picked, and which titles change under review. The first two checks share one catalog built with
 * the review flag off. The last builds its own, because a catalog fixes its titles when it is
 * constructed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { memoryBackend, openPreferences, setPreferencesForTest } from '../../core/preferences';
import { ChipCatalog } from './chipGroups';
import { setPromptTemplatesForTest } from './promptTemplates';

beforeAll(async () => {
  setPreferencesForTest(memoryBackend());
  await openPreferences();
  setPromptTemplatesForTest(null);
});

const catalog = new ChipCatalog(false);

describe('groups and initial picks', () => {
  // Switching examples off drops a group by its label, so kind 4 goes from three groups to two.
  // Kind 16 takes a different list of groups once pioneer is false.
  it.each([
    [4, true, true, ['schoolLevelChips', 'schoolThemeChips', 'schoolExampleChips']],
    [4, true, false, ['schoolLevelChips', 'schoolThemeChips']],
    [5, true, true, []],
    [10, true, true, ['officialHotChips', 'officialExampleChips']],
    [
      16,
      true,
      true,
      ['novelAudienceChips', 'novelEraChips', 'novelThemeChips', 'novelMoodChips', 'novelPlotChips'],
    ],
    [16, false, true, ['novelChannelChips', 'novelStoryChips']],
    [17, true, true, ['legalTextChips']],
    [6, true, true, []],
  ])('kind %i (pioneer %s, examples %s) shows %j', (kind, pioneer, examples, ids) => {
    expect(catalog.visibleGroups(kind, pioneer, examples).map((s) => s.id)).toEqual(ids);
  });

  it('starts with the five pioneer defaults picked and nothing else', () => {
    const groups = catalog.initialGroups();
    // Groups were added in layout order, so the picks come out in that order too.
    const all = Object.values(groups).flatMap((g) => g.filter((c) => c.istap).map((c) => c.title));
    expect(all).toEqual(['女频', '现代', '言情', '爽文', '大女主']);
  });

  it('under review the school chips carry the review titles', () => {
    const groups = new ChipCatalog(true).initialGroups();
    expect(groups.schoolLevelChips.map((c) => c.title)).toEqual(['短', '中', '长']);
    // Only the first two titles go through the review lookup; the other two are the same in both
    // catalogs.
    expect(groups.schoolThemeChips.map((c) => c.title)).toEqual([
      '通用总结',
      '主题总结',
      '主题演讲',
      '主题征文',
    ]);
  });
});
