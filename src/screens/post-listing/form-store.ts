import { createStore, type StoreApi } from 'zustand/vanilla';

import { MAX_PHOTOS, type Extra, type Form, type Photo } from './listing-form';
import type { PhotoPlaces, Upload } from './photo-picks';

/**
 * One listing form's state while its page is shown: the entries, the keys of an edited listing that
 * the form does not know, and the photos on their way up. Waits (uploads, the edit load) read it when
 * they end, so they always act on what the owner sees now.
 */
export interface FormState {
  form: Form;
  extra: Extra;
  /** Uploads under way, in the order they started. */
  uploads: Upload[];
  /** Places held by picks for files not yet listed or refused (those uploading included). */
  held: number;
  /** Whether the owner has changed anything since the form was filled (worth keeping as a draft). */
  touched: boolean;
  /** How often the form was filled from outside: its text fields then start again from it. */
  fills: number;
  /** When the edit document merged in arrived (0: none yet). */
  inputAt: number;
}

export type FormStore = StoreApi<FormState>;

export function createFormStore(form: Form): FormStore {
  return createStore<FormState>(() => ({
    form,
    extra: {},
    uploads: [],
    held: 0,
    touched: false,
    fills: 0,
    inputAt: 0,
  }));
}

/** The owner changes one entry. */
export function setEntry<K extends keyof Form>(store: FormStore, key: K, value: Form[K]): void {
  store.setState((s) => ({ form: { ...s.form, [key]: value }, touched: true }));
}

/**
 * The form filled from outside (a draft, an edit document that arrived at `inputAt`, a fresh start);
 * photos under way stay.
 */
export function fill(store: FormStore, form: Form, extra: Extra, touched: boolean, inputAt = 0): void {
  store.setState((s) => ({ form, extra, touched, inputAt, fills: s.fills + 1 }));
}

/** The photo places of one form, for its picks. */
export function photoPlaces(store: FormStore): PhotoPlaces {
  const free = () => {
    const s = store.getState();
    return MAX_PHOTOS - s.form.images.length - s.held;
  };
  return {
    free,
    hold(count) {
      const got = Math.max(0, Math.min(count, free()));
      store.setState((s) => ({ held: s.held + got }));
      return got;
    },
    started(upload) {
      store.setState((s) => ({ uploads: [...s.uploads, upload] }));
    },
    finished(upload, photo?: Photo) {
      store.setState((s) => ({
        held: Math.max(0, s.held - 1),
        uploads: upload ? s.uploads.filter((u) => u.id !== upload.id) : s.uploads,
        ...(photo ? { form: { ...s.form, images: [...s.form.images, photo] }, touched: true } : {}),
      }));
    },
  };
}
