import { useState, type ReactNode, type UIEvent } from 'react';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { AppPageFrame, PageElement } from '../../ui';
import { decodeOutlineTree } from '../outline/EssayOutlineEditorHost';
import { outlineToPlainText } from '../outline/outlineText';
import {
  carouselPageTransform,
  carouselPosition,
  copyOutlineText,
  CopyOutlineAction,
  outlinePageScale,
} from '../outline/outlinePages';
import type { OutlineNode } from '../outlineTree';
import { PptHostPage } from './PptEditor';
import '../outline/outline.css';
import './ppt.css';

// "智能提纲" of "生成PPT": the essay's title over one page that holds the slide editor, built from the essay's
// tree. The page keeps the latest tree the editor reports, and "复制大纲" copies it as numbered text.

type Args = RouteArgsMap['projectOutline'];

const NO_ARGS: Args = { topicPaper: false, title: '', number: 1, outlineJson: '{}', essayId: '' };

export interface ProjectOutlineStart {
  projectOutline: OutlineNode;
  /** The tree as it was when the page opened, for the editor: later changes come back from it. */
  hostJson: string;
  pagePosition: number;
}

/** Start-up: the entry's tree decoded once, and the page view at rest on its one page. */
export function initProjectOutlinePages(entry: Args): ProjectOutlineStart {
  const projectOutline = decodeOutlineTree(entry.outlineJson);
  return { projectOutline, hostJson: JSON.stringify(projectOutline), pagePosition: 0 };
}

interface ProjectOutlinePagesState {
  entry: Args;
  projectOutline: OutlineNode;
  hostJson: string;
  pagePosition: number;
  onScroll: (e: UIEvent<HTMLDivElement>) => void;
  replaceProjectOutline: (outline: OutlineNode) => void;
}

/** The frame with "复制大纲", the title and the one page holding the slide editor. */
function buildProjectOutlinePages(page: ProjectOutlinePagesState): ReactNode {
  const { entry } = page;
  const s = outlinePageScale(page.pagePosition, 0);
  const copyOutline = () => void copyOutlineText(outlineToPlainText(page.projectOutline));
  return (
    <PageElement route="projectOutline">
      <AppPageFrame title="智能提纲" scrollY={false} trailing={<CopyOutlineAction onCopy={copyOutline} />}>
        <div className="cj-ppt-page" data-testid="project-outline-page">
          <div className="cj-outline-page-title">{entry.title}</div>
          <div className="cj-ppt-carousel" onScroll={page.onScroll}>
            <div className="cj-ppt-carousel-page" style={{ transform: carouselPageTransform(s) }}>
              <PptHostPage
                outlineJson={page.hostJson}
                essayId={entry.essayId}
                onOutlineChanged={page.replaceProjectOutline}
              />
            </div>
          </div>
        </div>
      </AppPageFrame>
    </PageElement>
  );
}

export default function ProjectOutlinePage() {
  const entry = useRouteArgs<Args>() ?? NO_ARGS;
  const [start] = useState(() => initProjectOutlinePages(entry));
  const [projectOutline, setProjectOutline] = useState(start.projectOutline);
  const { hostJson } = start;
  const [, setRevision] = useState(0);
  const [pagePosition, setPagePosition] = useState(start.pagePosition);

  const replaceProjectOutline = (outline: OutlineNode) => {
    setProjectOutline(outline);
    setRevision((n) => n + 1);
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    setPagePosition(carouselPosition(e.currentTarget));
  };
  return buildProjectOutlinePages({
    entry,
    projectOutline,
    hostJson,
    pagePosition,
    onScroll,
    replaceProjectOutline,
  });
}
