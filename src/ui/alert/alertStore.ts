import { createStore } from 'zustand/vanilla';

import type { AlertButton, AlertRequest } from './types';

// The in-app alert of the browser build: a queue shown one dialog at a time, oldest first.
export interface AlertState {
  queue: AlertRequest[];
  push(title: string, message?: string, buttons?: AlertButton[]): number;
  /** Closes the alert, then runs the chosen button's action. */
  press(id: number, index: number): void;
}

let nextId = 1;

export const alertStore = createStore<AlertState>()((set, get) => ({
  queue: [],
  push(title, message, buttons) {
    const id = nextId;
    nextId += 1;
    const list = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
    set((state) => ({ queue: [...state.queue, { id, title, message, buttons: list }] }));
    return id;
  },
  press(id, index) {
    const alert = get().queue.find((item) => item.id === id);
    if (!alert) return;
    set((state) => ({ queue: state.queue.filter((item) => item.id !== id) }));
    alert.buttons[index]?.onPress?.();
  },
}));
