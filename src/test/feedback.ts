import { onEvent, type AppEventName } from '../core/events';
import { feedbackState } from '../core/feedback';
import { closeDialog } from '../core/feedback/store';

/** The text of the toast on screen, if any. */
export const toast = (): string | undefined => feedbackState().toast?.text;

export interface ShownDialog {
  title?: string;
  message?: string | null;
  actionCode?: number | null;
  options: Record<string, unknown>;
  close: () => void;
}

/** The dialogs on screen, oldest first, read from the options they were opened with. */
export function shownDialogs(): ShownDialog[] {
  return feedbackState().dialogs.map((entry) => {
    const element = entry.render(() => closeDialog(entry.id)) as {
      props?: { options?: Record<string, unknown> };
    } | null;
    const options = element?.props?.options ?? {};
    return {
      title: options.title as string | undefined,
      message: options.message as string | null | undefined,
      actionCode: options.actionCode as number | null | undefined,
      options,
      close: () => closeDialog(entry.id),
    };
  });
}

export function topDialog(): ShownDialog | undefined {
  return shownDialogs().at(-1);
}

export type FiredEvent = [AppEventName, unknown];

/**
 * The named app events as they fire, in order, with their payloads. A test that wants to look only at what
 * comes next empties the list (`fired.length = 0`) rather than replacing it.
 */
export function recordEvents(...names: AppEventName[]): FiredEvent[] {
  const fired: FiredEvent[] = [];
  for (const name of names) onEvent(name, (payload: unknown) => fired.push([name, payload]));
  return fired;
}
