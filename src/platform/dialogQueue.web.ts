// The web's open dialogs, oldest first: kept apart from the box that draws them, so a dialog
// opened before the box's code has arrived waits here and shows once it is in.

/** `answer` makes it a question with two buttons. */
export type Dialog = { id: number; title: string; message: string; answer?: (ok: boolean) => void };

export type DialogBoxProps = { dialog: Dialog; close: (id: number, ok?: boolean) => void };

let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Dialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const current = (): Dialog | undefined => queue[0];

export function open(title: string, message: string, answer?: (ok: boolean) => void): void {
  publish([...queue, { id: nextId++, title, message, answer }]);
}

export function close(id: number, ok = true): void {
  queue.find((d) => d.id === id)?.answer?.(ok);
  publish(queue.filter((d) => d.id !== id));
}
