import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';
import { it } from 'vitest';
import { findSoffice, missingSofficeMessage, sofficeRequired } from '../scripts/find-soffice.mjs';

// The tests that open our DOCX and PPTX files in LibreOffice and read back what it made of them. They run
// wherever LibreOffice is; in CI (CI=true) a missing LibreOffice fails them, elsewhere they skip with a name
// that says why. Each conversion starts LibreOffice with a profile of its own, so conversions running side by
// side (and a LibreOffice the user has open) never meet on one profile's lock.

const run = promisify(execFile);

export const soffice = findSoffice() ?? undefined;

const SKIPPED = ' (skipped: LibreOffice not installed)';
const MISSING = ' (failed: LibreOffice not installed)';
const RAN = ' (in LibreOffice)';

/** `it`, or `it.skip` where LibreOffice is missing and may be; the name says which. */
export const officeIt = soffice || sofficeRequired() ? it : it.skip;

/** A test name that tells whether the test opened the files in LibreOffice. */
export function officeName(name: string): string {
  return `${name}${soffice ? RAN : sofficeRequired() ? MISSING : SKIPPED}`;
}

/** Time for one conversion run; LibreOffice's first start on a fresh profile takes a few seconds. */
export const OFFICE_TIMEOUT_MS = 120_000;

/**
 * Converts the files with LibreOffice into `format` ("fodt", "fodp", "pdf", …) in `outDir`; gives the path of
 * each converted file, in the order of `files`.
 */
export async function convertInOffice(files: readonly string[], format: string, outDir: string) {
  if (!soffice) throw new Error(missingSofficeMessage);
  const profile = mkdtempSync(join(tmpdir(), 'cj-office-profile-'));
  try {
    await run(
      soffice,
      [
        `-env:UserInstallation=file://${profile}`,
        '--headless',
        '--norestore',
        '--convert-to',
        format,
        '--outdir',
        outDir,
        ...files,
      ],
      { timeout: OFFICE_TIMEOUT_MS - 10_000 },
    );
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  const extension = format.split(':')[0];
  return files.map((file) => join(outDir, basename(file).replace(/\.[^.]+$/, `.${extension}`)));
}

/** A Basic macro that opens a document, updates its indexes (the contents) and stores it as flat ODF. */
const UPDATE_MACRO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE script:module PUBLIC "-//OpenOffice.org//DTD OfficeDocument 1.0//EN" "module.dtd">
<script:module xmlns:script="http://openoffice.org/2000/script" script:name="Module1" script:language="StarBasic">
Sub UpdateIndexes(source As String, target As String)
  Dim load(0) As New com.sun.star.beans.PropertyValue
  load(0).Name = &quot;Hidden&quot;
  load(0).Value = True
  doc = StarDesktop.loadComponentFromURL(ConvertToURL(source), &quot;_blank&quot;, 0, load())
  indexes = doc.getDocumentIndexes()
  For i = 0 To indexes.getCount() - 1
    indexes.getByIndex(i).update()
  Next
  Dim store(0) As New com.sun.star.beans.PropertyValue
  store(0).Name = &quot;FilterName&quot;
  store(0).Value = &quot;OpenDocument Text Flat XML&quot;
  doc.storeToURL(ConvertToURL(target), store())
  doc.close(True)
End Sub
</script:module>
`;

/**
 * Opens `source` in LibreOffice, updates its table of contents as a user would, and stores it as flat ODF
 * at `target`. The macro goes into the fresh profile once LibreOffice has made it.
 */
export async function updateContentsInOffice(source: string, target: string): Promise<void> {
  if (!soffice) throw new Error(missingSofficeMessage);
  const profile = mkdtempSync(join(tmpdir(), 'cj-office-profile-'));
  const options = { timeout: OFFICE_TIMEOUT_MS / 2 - 5_000 };
  const base = [`-env:UserInstallation=file://${profile}`, '--headless', '--norestore'];
  try {
    await run(soffice, [...base, '--terminate_after_init'], options);
    const library = join(profile, 'user/basic/Standard');
    mkdirSync(library, { recursive: true });
    writeFileSync(join(library, 'Module1.xba'), UPDATE_MACRO);
    await run(
      soffice,
      [...base, `macro:///Standard.Module1.UpdateIndexes("${source}","${target}")`],
      options,
    );
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

// ---- reading LibreOffice's flat OpenDocument back ----

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** The text of an ODF fragment: spaces, tabs and line breaks as written, every other tag dropped. */
export function odfText(xml: string): string {
  return (
    xml
      .replace(/<text:s(?: text:c="(\d+)")?\/>/g, (_, n) => ' '.repeat(n ? Number(n) : 1))
      .replace(/<text:tab\/>/g, '\t')
      .replace(/<text:line-break\/>/g, '\n')
      .replace(/<[^>]+>/g, '')
      .replace(/&#x([0-9a-fA-F]+);/g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
      .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
      .replace(/&(lt|gt|amp|quot|apos);/g, (_, name: string) => ENTITIES[name])
      // A content control comes back as an input field whose text ends in a carriage return.
      .replace(/\r/g, '')
  );
}

export interface OdfHeading {
  level: number;
  text: string;
}

function documentBody(xml: string): string {
  const start = xml.indexOf('<office:body>');
  return start < 0 ? '' : xml.slice(start, xml.indexOf('</office:body>'));
}

const TOC = /<text:table-of-content\b[\s\S]*?<\/text:table-of-content>/g;

/** The body's headings with their outline levels, in order, those inside a table of contents left out. */
export function odfHeadings(xml: string): OdfHeading[] {
  const body = documentBody(xml).replace(TOC, '');
  return [...body.matchAll(/<text:h\b([^>]*?)(?:\/>|>([\s\S]*?)<\/text:h>)/g)].map((m) => ({
    level: Number(/text:outline-level="(\d+)"/.exec(m[1])?.[1] ?? 0),
    text: odfText(m[2] ?? ''),
  }));
}

/** The paragraphs of the body, as text, tables of contents included. */
export function odfParagraphs(xml: string): string[] {
  return [...documentBody(xml).matchAll(/<text:(p|h)\b[^>]*?(?:\/>|>([\s\S]*?)<\/text:\1>)/g)].map((m) =>
    odfText(m[2] ?? ''),
  );
}

/** The tables of contents LibreOffice recognised: each one's entries as text, its title left out. */
export function odfContents(xml: string): string[][] {
  return [...documentBody(xml).matchAll(TOC)].map((toc) => {
    const entries = toc[0].replace(/<text:index-title\b[\s\S]*?<\/text:index-title>/g, '');
    const body = /<text:index-body>([\s\S]*?)<\/text:index-body>/.exec(entries)?.[1] ?? '';
    return [...body.matchAll(/<text:p\b[^>]*?(?:\/>|>([\s\S]*?)<\/text:p>)/g)].map((m) =>
      odfText(m[1] ?? ''),
    );
  });
}

/** Whether the page styles LibreOffice made hold a footer that shows the page number. */
export function odfFooterHasPageNumber(xml: string): boolean {
  const masters = /<office:master-styles>([\s\S]*?)<\/office:master-styles>/.exec(xml)?.[1] ?? '';
  return [...masters.matchAll(/<style:footer\b[^>]*>([\s\S]*?)<\/style:footer>/g)].some((footer) =>
    footer[1].includes('<text:page-number'),
  );
}

export const readText = (file: string) => readFileSync(file, 'utf8');

export interface OdpSlide {
  /** The page's background fill, "#rrggbb". */
  background: string | undefined;
  /** Each text run in order, with its colour ("#rrggbb"). */
  texts: { text: string; color: string | undefined }[];
}

/** The slides of a flat ODF presentation, with their background and the colour of every text. */
export function odpSlides(xml: string): OdpSlide[] {
  const looks = new Map<string, { fill?: string; color?: string }>();
  for (const m of xml.matchAll(/<style:style style:name="([^"]+)"[^>]*>([\s\S]*?)<\/style:style>/g)) {
    looks.set(m[1], {
      fill: /draw:fill-color="([^"]+)"/.exec(m[2])?.[1],
      color: /fo:color="([^"]+)"/.exec(m[2])?.[1],
    });
  }
  return [...documentBody(xml).matchAll(/<draw:page\b([^>]*)>([\s\S]*?)<\/draw:page>/g)].map((page) => ({
    background: looks.get(/draw:style-name="([^"]+)"/.exec(page[1])?.[1] ?? '')?.fill,
    texts: [...page[2].matchAll(/<text:span\b([^>]*)>([\s\S]*?)<\/text:span>/g)].map((span) => ({
      text: odfText(span[2]),
      color: looks.get(/text:style-name="([^"]+)"/.exec(span[1])?.[1] ?? '')?.color,
    })),
  }));
}

/** The number of pages of a PDF LibreOffice wrote (its page objects, not the page tree's nodes). */
export function pdfPageCount(file: string): number {
  return (
    readFileSync(file)
      .toString('latin1')
      .match(/\/Type\s*\/Page(?!s)/g) ?? []
  ).length;
}
