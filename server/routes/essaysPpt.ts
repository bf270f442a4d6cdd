/*
 * Turns a posted outline tree into a PowerPoint file by writing its XML parts as strings and
 * zipping them. Control runs one way: the route checks the user, then the body, flattens the tree
 * into a list of slides and packs that list. The parts point at one another by relationship ids
 * and paths, which several functions work out separately from a slide's position, so a change to
 * the numbering in one has to be made in the others as well. Nothing is kept between requests.
 */
import type { FastifyInstance } from 'fastify';
import JSZip from 'jszip';
import { EssayPptEndpoints, type CreatePptxFields, type OutlineNodeWire } from '../../src/essays/endpoints';
import { requireUser } from '../auth';
import { xmlText } from '../docxPackage';
import { attachmentHeader } from '../download';
import { safeFileStem } from '../../src/platform/fileOpener/fileName';
import { Refusal } from '../envelope';
import { checkedOutlineTree } from '../outlineShape';

// The presentation the server builds from the slide editor's tree: a title slide of the root, then one
// slide per titled node below it, depth first, each with its heading and the text of its first paragraph,
// on the chosen background in the chosen text colour. The reply is the file itself; a refusal is the usual
// envelope with an HTTP error status, so the app never keeps it as a presentation.
// The optimise streams (kind 112) are the free-generation socket's ordinary text streams.

export const PPTX_MIME = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';
/**
 * The title slide counts too, so at most 499 slides can come from the nodes below the root.
 */
export const MAX_SLIDES = 500;
/**
 * Counts child lists, with the root's own list as level 1. A list at level 13 is refused even when
 * it is empty, while a node at level 12 that leaves out `children` passes.
 */
const MAX_DEPTH = 12;

const NS_A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const NS_R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const NS_P = 'http://schemas.openxmlformats.org/presentationml/2006/main';
const NS_PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
/**
 * The same text as `NS_R`, but used as the stem of relationship types such as `/slide` and
 * `/theme` instead of as an XML namespace.
 */
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const CT = 'application/vnd.openxmlformats-officedocument.presentationml';

// 16:9 in EMU.
const WIDTH = 12192000;
/**
 * An inch is 914400 EMU, so the slide measures 13.333 by 7.5 inches and the margin below is two
 * thirds of an inch.
 */
const HEIGHT = 6858000;
const MARGIN = 609600;

/**
 * Both strings are raw text, escaped when the XML is written. A line break in `text` starts a new
 * paragraph there.
 */
export interface Slide {
  title: string;
  text: string;
}

/**
 * The `never` return type lets TypeScript narrow after a call: past `if (!isMap(body))
 * bad('body')`, `body` is a map. This works because the type is declared; an arrow function with
 * an inferred `never` would not narrow.
 */
function bad(name: string): never {
  throw new Refusal(400, `参数错误：${name}`, 400);
}

/**
 * Six hex digits without a `#`. The colours go into the XML attributes unescaped, so this check is
 * what keeps other characters out of them.
 */
const isColor = (v: unknown): v is string => typeof v === 'string' && /^[0-9A-Fa-f]{6}$/.test(v);
/**
 * `typeof` gives 'object' for null and for lists as well, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Looks at the first paragraph alone. If that one is no map or has no string `content`, the result
 * is empty and no later paragraph is tried.
 */
function firstText(node: Record<string, unknown>): string {
  const paragraphs = node.paragraphs;
  if (!Array.isArray(paragraphs) || paragraphs.length === 0) return '';
  const first: unknown = paragraphs[0];
  return isMap(first) && typeof first.content === 'string' ? first.content : '';
}

/** The slides of a tree: the root as the title slide, then every titled node below it, parents first. */
export function slidesOf(outline: OutlineNodeWire): Slide[] {
  const slides: Slide[] = [];
  const root = outline as Record<string, unknown>;
  // Pushed even when the root has no title, so the list has at least one entry; the route relies
  // on this when it reads `slides[0].title`.
  slides.push({ title: typeof root.title === 'string' ? root.title : '', text: firstText(root) });
  // A missing `children` marks a leaf, while null or another value that is no list is refused. The
  // checks here also serve callers that come without `createPptxFields`, as the slide cap test
  // does.
  const walk = (children: unknown, depth: number) => {
    if (children === undefined) return;
    if (!Array.isArray(children)) bad('outline');
    if (depth > MAX_DEPTH) bad('outline');
    for (const child of children) {
      if (!isMap(child)) bad('outline');
      // A node without a string title gets no slide, yet its children are still walked and their
      // slides follow in its place. An empty string does count as a title.
      if (typeof child.title === 'string') {
        slides.push({ title: child.title, text: firstText(child) });
        // Tested right after the push, so 500 slides pass and the 501st stops the walk before the
        // rest of a wide tree is read.
        if (slides.length > MAX_SLIDES) bad('outline');
      }
      walk(child.children, depth + 1);
    }
  };
  walk(root.children, 1);
  return slides;
}

/** The body as sent, checked; anything else is refused before a file is made. */
export function createPptxFields(body: unknown): CreatePptxFields {
  if (!isMap(body)) bad('body');
  // The result is not used: the outline is taken from the body by a cast further down, so this
  // check has to run before that.
  checkedOutlineTree(body.outline, 'outline', 400);
  if (!isColor(body.bg)) bad('bg');
  if (!isColor(body.color)) bad('color');
  return {
    outline: body.outline as OutlineNodeWire,
    bg: body.bg.toUpperCase(),
    color: body.color.toUpperCase(),
  };
}

/**
 * Writes one relationships part. Ids need to be unique only within their part, which is why `rId1`
 * names a different target in each. The entries are not escaped, so pass only constants and
 * numbers.
 */
const rels = (entries: Array<[id: string, type: string, target: string]>) =>
  `${DECLARATION}<Relationships xmlns="${NS_PKG_REL}">${entries
    .map(([id, type, target]) => `<Relationship Id="${id}" Type="${type}" Target="${target}"/>`)
    .join('')}</Relationships>`;

/**
 * The format wants these group properties at the start of each `p:spTree`. They take shape id 1,
 * so the text boxes of a slide start at 2.
 */
const GROUP_HEAD =
  '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
  '<p:grpSpPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="0" cy="0"/><a:chOff x="0" y="0"/><a:chExt cx="0" cy="0"/></a:xfrm></p:grpSpPr>';

/**
 * A master must have this map. It ties roles to theme colours: `bg1` to `lt1`, white in `THEME`,
 * and `tx1` to `dk1`, black.
 */
const MASTER_CLR_MAP =
  '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" ' +
  'accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>';

/**
 * `size` is in hundredths of a point, so 4400 means 44 pt. The colour is written on the run
 * itself, so the text does not depend on the theme.
 */
function textRun(text: string, size: number, color: string, bold: boolean): string {
  return (
    `<a:r><a:rPr lang="zh-CN" altLang="en-US" sz="${size}"${bold ? ' b="1"' : ''} dirty="0">` +
    `<a:solidFill><a:srgbClr val="${color}"/></a:solidFill></a:rPr><a:t>${xmlText(text)}</a:t></a:r>`
  );
}

/**
 * The box has no fill, so the slide's background shows through. Each line becomes a paragraph; an
 * empty one gets no run, and the size on `a:endParaRPr` keeps it as tall as the others. That
 * element has to stay last in its paragraph and `a:pPr` first. `id` must be unique on the slide,
 * and `name` is written unescaped.
 */
function textBox(
  id: number,
  name: string,
  box: { x: number; y: number; cx: number; cy: number },
  lines: string[],
  look: { size: number; color: string; bold: boolean; centred: boolean },
): string {
  const paragraphs = lines
    .map(
      (line) =>
        `<a:p>${look.centred ? '<a:pPr algn="ctr"/>' : ''}${line === '' ? '' : textRun(line, look.size, look.color, look.bold)}` +
        `<a:endParaRPr lang="zh-CN" sz="${look.size}"/></a:p>`,
    )
    .join('');
  return (
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${name}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>` +
    `<p:spPr><a:xfrm><a:off x="${box.x}" y="${box.y}"/><a:ext cx="${box.cx}" cy="${box.cy}"/></a:xfrm>` +
    '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom><a:noFill/></p:spPr>' +
    `<p:txBody><a:bodyPr wrap="square" rtlCol="0"><a:normAutofit/></a:bodyPr><a:lstStyle/>${paragraphs}</p:txBody></p:sp>`
  );
}

/**
 * The position alone picks the look: index 0 is the centred title slide, the others have a heading
 * at the top with text below. The title slide leaves out an empty text box; the others keep
 * theirs, because splitting an empty string gives one empty line and so one blank paragraph.
 */
function slideXml(slide: Slide, index: number, bg: string, color: string): string {
  const isTitle = index === 0;
  // The boxes are 12192000 - 2 * 609600 = 10972800 wide. On the title slide the title ends at
  // 2286000 + 1371600 = 3657600, above the text at 3810000. On the others the heading ends at
  // 1371600, the text starts at 1554480, and its height of 4846320 leaves 457200 free at the
  // bottom.
  const shapes = isTitle
    ? textBox(2, 'Title', { x: MARGIN, y: 2286000, cx: WIDTH - 2 * MARGIN, cy: 1371600 }, [slide.title], {
        size: 4400,
        color,
        bold: true,
        centred: true,
      }) +
      (slide.text === ''
        ? ''
        : textBox(
            3,
            'Text',
            { x: MARGIN, y: 3810000, cx: WIDTH - 2 * MARGIN, cy: 2438400 },
            slide.text.split('\n'),
            {
              size: 1800,
              color,
              bold: false,
              centred: true,
            },
          ))
    : textBox(2, 'Title', { x: MARGIN, y: 365760, cx: WIDTH - 2 * MARGIN, cy: 1005840 }, [slide.title], {
        size: 3200,
        color,
        bold: true,
        centred: false,
      }) +
      textBox(
        3,
        'Text',
        { x: MARGIN, y: 1554480, cx: WIDTH - 2 * MARGIN, cy: HEIGHT - 1554480 - 457200 },
        slide.text.split('\n'),
        {
          size: 1800,
          color,
          bold: false,
          centred: false,
        },
      );
  // A background on the slide itself takes the place of the master's, so the chosen colour shows
  // whatever the theme holds. `p:bg` has to come before `p:spTree`.
  return (
    `${DECLARATION}<p:sld xmlns:a="${NS_A}" xmlns:r="${NS_R}" xmlns:p="${NS_P}"><p:cSld>` +
    `<p:bg><p:bgPr><a:solidFill><a:srgbClr val="${bg}"/></a:solidFill><a:effectLst/></p:bgPr></p:bg>` +
    `<p:spTree>${GROUP_HEAD}${shapes}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`
  );
}

/**
 * `phClr` stands for the colour given by whoever refers to the style, so one fill can serve all
 * the entries.
 */
const solid = '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>';
/**
 * The format asks for at least three entries in each of the four style lists, hence the repeats.
 * Generated slides carry their own colours, so changing this palette does not recolour them.
 */
const THEME =
  `${DECLARATION}<a:theme xmlns:a="${NS_A}" name="澄笺"><a:themeElements>` +
  '<a:clrScheme name="澄笺">' +
  '<a:dk1><a:srgbClr val="000000"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1>' +
  '<a:dk2><a:srgbClr val="1F1E28"/></a:dk2><a:lt2><a:srgbClr val="EEECE1"/></a:lt2>' +
  '<a:accent1><a:srgbClr val="598BD3"/></a:accent1><a:accent2><a:srgbClr val="7DD384"/></a:accent2>' +
  '<a:accent3><a:srgbClr val="D3CA32"/></a:accent3><a:accent4><a:srgbClr val="8064A2"/></a:accent4>' +
  '<a:accent5><a:srgbClr val="4BACC6"/></a:accent5><a:accent6><a:srgbClr val="F79646"/></a:accent6>' +
  '<a:hlink><a:srgbClr val="0000FF"/></a:hlink><a:folHlink><a:srgbClr val="800080"/></a:folHlink>' +
  '</a:clrScheme>' +
  '<a:fontScheme name="澄笺">' +
  '<a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont>' +
  '<a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont>' +
  '</a:fontScheme>' +
  '<a:fmtScheme name="澄笺">' +
  `<a:fillStyleLst>${solid}${solid}${solid}</a:fillStyleLst>` +
  `<a:lnStyleLst>${`<a:ln w="9525">${solid}</a:ln>`.repeat(3)}</a:lnStyleLst>` +
  `<a:effectStyleLst>${'<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3)}</a:effectStyleLst>` +
  `<a:bgFillStyleLst>${solid}${solid}${solid}</a:bgFillStyleLst>` +
  '</a:fmtScheme></a:themeElements><a:objectDefaults/><a:extraClrSchemeLst/></a:theme>';

/**
 * Background index 1001 picks the first entry of the theme's `bgFillStyleLst`, with `bg1` as its
 * colour. The layout id 2147483649 must differ from the master id 2147483648 in `presentationXml`,
 * as both kinds share one range of ids.
 */
const MASTER =
  `${DECLARATION}<p:sldMaster xmlns:a="${NS_A}" xmlns:r="${NS_R}" xmlns:p="${NS_P}">` +
  `<p:cSld><p:bg><p:bgRef idx="1001"><a:schemeClr val="bg1"/></p:bgRef></p:bg><p:spTree>${GROUP_HEAD}</p:spTree></p:cSld>` +
  `${MASTER_CLR_MAP}<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst>` +
  // Some presentation programs ask to repair a master without text styles.
  '<p:txStyles><p:titleStyle><a:lvl1pPr><a:defRPr sz="3200"/></a:lvl1pPr></p:titleStyle>' +
  '<p:bodyStyle><a:lvl1pPr><a:defRPr sz="1800"/></a:lvl1pPr></p:bodyStyle>' +
  '<p:otherStyle><a:lvl1pPr><a:defRPr sz="1800"/></a:lvl1pPr></p:otherStyle></p:txStyles></p:sldMaster>';

/**
 * Slides must name a layout, so this one exists without any placeholders; the text boxes bring
 * their own positions.
 */
const LAYOUT =
  `${DECLARATION}<p:sldLayout xmlns:a="${NS_A}" xmlns:r="${NS_R}" xmlns:p="${NS_P}" type="blank" preserve="1">` +
  `<p:cSld name="Blank"><p:spTree>${GROUP_HEAD}</p:spTree></p:cSld>` +
  '<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>';

/**
 * Slide ids start at 256, the lowest the format allows. Relationship ids start at `rId3`, after
 * the master and the theme: of four slides, the first is 256 with `rId3` and the last 259 with
 * `rId6`. `pptxPackage` has to use the same `i + 3`. The order of this list is the order of the
 * show.
 */
function presentationXml(count: number): string {
  const ids = Array.from({ length: count }, (_, i) => `<p:sldId id="${256 + i}" r:id="rId${i + 3}"/>`).join(
    '',
  );
  return (
    `${DECLARATION}<p:presentation xmlns:a="${NS_A}" xmlns:r="${NS_R}" xmlns:p="${NS_P}">` +
    '<p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst>' +
    `<p:sldIdLst>${ids}</p:sldIdLst>` +
    `<p:sldSz cx="${WIDTH}" cy="${HEIGHT}"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`
  );
}

/**
 * The default for `xml` is a generic type, so each part with a meaning of its own needs an
 * override. A new kind of part in `pptxPackage` needs a line here too, or programs may refuse the
 * file.
 */
function contentTypes(count: number): string {
  const slides = Array.from(
    { length: count },
    (_, i) => `<Override PartName="/ppt/slides/slide${i + 1}.xml" ContentType="${CT}.slide+xml"/>`,
  ).join('');
  return (
    `${DECLARATION}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    `<Override PartName="/ppt/presentation.xml" ContentType="${CT}.presentation.main+xml"/>` +
    `<Override PartName="/ppt/slideMasters/slideMaster1.xml" ContentType="${CT}.slideMaster+xml"/>` +
    `<Override PartName="/ppt/slideLayouts/slideLayout1.xml" ContentType="${CT}.slideLayout+xml"/>` +
    '<Override PartName="/ppt/theme/theme1.xml" ContentType="application/vnd.openxmlformats-officedocument.theme+xml"/>' +
    '<Override PartName="/docProps/core.xml" ContentType="application/vnd.openxmlformats-package.core-properties+xml"/>' +
    `${slides}</Types>`
  );
}

/**
 * Holds the full title, escaped, whereas the file name is made from a shortened one.
 */
function coreXml(title: string): string {
  return (
    `${DECLARATION}<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" ` +
    'xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title>' +
    `${xmlText(title)}</dc:title><dc:creator>澄笺</dc:creator></cp:coreProperties>`
  );
}

/** A complete presentation package of the slides. */
export async function pptxPackage(slides: readonly Slide[], bg: string, color: string): Promise<Buffer> {
  const zip = new JSZip();
  zip.file('[Content_Types].xml', contentTypes(slides.length));
  zip.file(
    '_rels/.rels',
    rels([
      ['rId1', `${REL}/officeDocument`, 'ppt/presentation.xml'],
      [
        'rId2',
        'http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties',
        'docProps/core.xml',
      ],
    ]),
  );
  zip.file('docProps/core.xml', coreXml(slides[0]?.title ?? ''));
  zip.file('ppt/presentation.xml', presentationXml(slides.length));
  // Targets are relative to the folder of the part that owns the relationships, here `ppt/`. That
  // is why the master and the layout below need `../`.
  zip.file(
    'ppt/_rels/presentation.xml.rels',
    rels([
      ['rId1', `${REL}/slideMaster`, 'slideMasters/slideMaster1.xml'],
      ['rId2', `${REL}/theme`, 'theme/theme1.xml'],
      ...slides.map((_, i): [string, string, string] => [
        `rId${i + 3}`,
        `${REL}/slide`,
        `slides/slide${i + 1}.xml`,
      ]),
    ]),
  );
  zip.file('ppt/theme/theme1.xml', THEME);
  zip.file('ppt/slideMasters/slideMaster1.xml', MASTER);
  zip.file(
    'ppt/slideMasters/_rels/slideMaster1.xml.rels',
    rels([
      ['rId1', `${REL}/slideLayout`, '../slideLayouts/slideLayout1.xml'],
      ['rId2', `${REL}/theme`, '../theme/theme1.xml'],
    ]),
  );
  zip.file('ppt/slideLayouts/slideLayout1.xml', LAYOUT);
  zip.file(
    'ppt/slideLayouts/_rels/slideLayout1.xml.rels',
    rels([['rId1', `${REL}/slideMaster`, '../slideMasters/slideMaster1.xml']]),
  );
  // The slide's XML does not mention its layout; the link is in the `.rels` part beside it, whose
  // name must be the slide's file name plus `.rels`.
  slides.forEach((slide, i) => {
    zip.file(`ppt/slides/slide${i + 1}.xml`, slideXml(slide, i, bg, color));
    zip.file(
      `ppt/slides/_rels/slide${i + 1}.xml.rels`,
      rels([['rId1', `${REL}/slideLayout`, '../slideLayouts/slideLayout1.xml']]),
    );
  });
  // JSZip stores entries uncompressed unless told otherwise, and this repetitive XML shrinks well.
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}

/**
 * The user is checked first, so a request without one gets 401 even if its body is bad too. The
 * file headers are set after the package is complete, so a refusal from an earlier step does not
 * carry them.
 */
export default async function essayPptRoutes(app: FastifyInstance): Promise<void> {
  app.post(EssayPptEndpoints.createPptx.path, async (req, reply) => {
    requireUser(req);
    const fields = createPptxFields(req.body);
    const slides = slidesOf(fields.outline);
    const bytes = await pptxPackage(slides, fields.bg, fields.color);
    // The title may be of any length: the name is the shortened, safe one a saved file gets.
    const name = `${safeFileStem(slides[0].title, 'Presentation')}.pptx`;
    return reply
      .header('content-type', PPTX_MIME)
      .header('content-disposition', attachmentHeader(name))
      .send(bytes);
  });
}
