// Told whenever a dialog or a failure banner is put in front of the user, so a control waiting
// on a flow (a card that is opening) knows the flow has answered.
type Listener = () => void;

const listeners = new Set<Listener>();

export const userNotices = {
  publish(): void {
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
