/**
 * Renders a fixed, padded label and ignores both its props.
 */
export function WritingForm(_props: { articleType: number; title?: string }) {
  return <div className="ion-padding">写作</div>;
}
