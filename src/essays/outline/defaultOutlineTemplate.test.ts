/*
 * Checks the template's shape and the sharing rule around it: one cached tree for reading, and a
 * deep copy for each page that may be changed.
 */
import { describe, expect, it } from 'vitest';
import type { OutlineNode } from '../outlineTree';
import { defaultOutlineTemplate, outlineTemplateFor } from './defaultOutlineTemplate';

/**
 * Counts descendants only, not the node itself. For the template that is 8 chapters plus
 * 6+3+5+3+6+2+2+8 nodes below them, 43 in all.
 */
const count = (node: OutlineNode): number =>
  (node.children ?? []).reduce((sum, child) => sum + 1 + count(child), 0);

describe('the default outline template', () => {
  it('is one tree of eight chapters and 43 nodes, its root title empty', () => {
    const template = defaultOutlineTemplate();
    // Compares identity, not content: the second call must return the cached object.
    expect(defaultOutlineTemplate()).toBe(template);
    expect(template.title).toBe('');
    expect(template.children!.map((c) => c.title)).toEqual([
      '选题依据',
      '研究内容',
      '思路方法',
      '创新之处',
      '预期成果',
      '研究基础',
      '后续研究计划',
      '经费预算与实施计划',
    ]);
    expect(count(template)).toBe(43);
    expect(template.children![0].children![1]).toEqual({
      title: '国内外相关研究梳理',
      paragraphs: [],
      children: [
        { title: '国际研究进展', paragraphs: [], children: [] },
        { title: '国内研究现状', paragraphs: [], children: [] },
      ],
    });
  });

  it('each page takes its own copy with its title; the template and the other copies keep theirs', () => {
    const a = outlineTemplateFor('论文A');
    const b = outlineTemplateFor('论文B');
    // Edits a nested node because a shallow copy would pass the root title check while still
    // sharing its chapters.
    a.children![0].title = '改过的';
    expect([a.title, b.title, defaultOutlineTemplate().title]).toEqual(['论文A', '论文B', '']);
    expect(b.children![0].title).toBe('选题依据');
    expect(defaultOutlineTemplate().children![0].title).toBe('选题依据');
  });
});
