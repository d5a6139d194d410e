/** What a popover page receives: the function that closes it with a key, or with none. */
export interface PopoverClose {
  close: (key?: string) => void;
}

/**
 * A small menu page opened as a popover at the point of a tap. It resolves with the key the page
 * closed with, or undefined when it closed without a choice (a tap outside, the back key).
 */
export abstract class AnchoredPopover {
  abstract open(pageName: string, event: Event): Promise<string | undefined>;
}
