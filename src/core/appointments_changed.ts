// The one app-wide word that the appointments changed. The service client says it after every
// write that changes an appointment (a booking, a cancellation, a review given or withdrawn, an
// appointment registered by the shop, every change of state and a reschedule); every list of
// appointments that is alive reloads once on it (`useLoad`'s `reloadOn`). Writes that end in the
// same turn are told once.

/** What a load can listen to: each telling calls the listener; the answer stops it. */
export type ChangeSignal = { listen: (listener: () => void) => () => void };

class AppointmentsChanged implements ChangeSignal {
  private readonly listeners = new Set<() => void>();
  private told = false;

  /** Tells every listener once, right after the present turn (several fires: one telling). */
  fire(): void {
    if (this.told) return;
    this.told = true;
    queueMicrotask(() => {
      this.told = false;
      for (const listener of [...this.listeners]) listener();
    });
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const appointmentsChanged = new AppointmentsChanged();
