// Renders that the page can stop: each is asked with a ticket the page chose, and a cancel with
// that ticket aborts the renders it names, whether they are drawing or still waiting their turn.

export interface RenderTickets {
  /** Runs `render` with a signal that `cancel(ticket)` aborts; a render without a ticket gets none. */
  run<T>(ticket: string | undefined, render: (signal: AbortSignal | undefined) => Promise<T>): Promise<T>;
  /** Whether a render with this ticket was running or waiting. */
  cancel(ticket: string): boolean;
}

export function createRenderTickets(): RenderTickets {
  const running = new Map<string, Set<AbortController>>();
  return {
    async run(ticket, render) {
      if (ticket === undefined) return render(undefined);
      const controller = new AbortController();
      const held = running.get(ticket) ?? new Set<AbortController>();
      held.add(controller);
      running.set(ticket, held);
      try {
        return await render(controller.signal);
      } finally {
        held.delete(controller);
        if (held.size === 0) running.delete(ticket);
      }
    },
    cancel(ticket) {
      const held = running.get(ticket);
      if (!held) return false;
      for (const controller of held) controller.abort();
      return true;
    },
  };
}
