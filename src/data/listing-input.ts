import { t } from '@lingui/core/macro';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiException, type Json, type JsonMap, type UploadFile } from '@/core/api';
import { useApp } from '@/core/app-state';
import { queryKeys } from '@/core/query-client';
import * as v from 'valibot';

import { json, listOf, object, objectWithRest, parseDocument } from '@/core/schema';
import { refreshMe } from '@/data/me';
import { invalidateMyListings } from '@/data/my-listings';

// The owner's listing input: the edit document that fills the form for an edit, the create and update
// that send it, and the photo upload whose answer becomes one of its photos.

/**
 * A photo of a listing: its address, the upload's public id and its size. A photo of an edited listing
 * keeps every key the backend sent, so it goes back unchanged; only `url` is read.
 */
export const photoSchema = objectWithRest({ url: v.nullish(v.string()) }, json());
export type Photo = v.InferOutput<typeof photoSchema>;

/**
 * The edit document: only `input` is read, an object with the form's values under the write body's
 * keys; its amenities must be a list of slugs and its photos a list of photo objects.
 */
const editDocument = object({
  input: objectWithRest({ amenities: listOf(v.string()), images: listOf(photoSchema) }, json()),
});
export type ListingInput = v.InferOutput<typeof editDocument>['input'];

/** The body of a create or an update: the form's values, flat, amounts in whole rupees. */
export type ListingWriteBody = { [key: string]: Json };

const inputPath = (id: string) => `/api/mobile/my-listings/${encodeURIComponent(id)}`;

/**
 * The listing to edit, fetched once for the page that edits it: always what the backend holds now, and
 * never fetched again under the owner's changes.
 */
export function useListingInput(editId: string | undefined, enabled: boolean) {
  const app = useApp();
  return useQuery({
    queryKey: queryKeys.listingInput(editId ?? ''),
    queryFn: async () => parseDocument(editDocument, await app.api.get(inputPath(editId ?? ''))).input,
    enabled: enabled && editId !== undefined,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** The key of a listing's create or update, to tell whether one is on its way. */
export const saveListingKey = (editId: string | undefined) => ['save-listing', editId ?? 'new'] as const;

export interface SaveListingOptions {
  /** Runs after the backend took the listing, whether or not the form is still shown. */
  onSaved?: () => Promise<void> | void;
}

/**
 * Creates the listing (no `editId`) or updates it. After the backend took it, the owner's list is
 * marked stale, the edit document dropped and the profile (its counts and slots) reloaded, even when
 * the form has closed meanwhile. A successful answer that is not a JSON object is a failure: nothing
 * says the listing was saved.
 */
export function useSaveListing(editId: string | undefined, { onSaved }: SaveListingOptions = {}) {
  const app = useApp();
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: saveListingKey(editId),
    mutationFn: (body: ListingWriteBody) =>
      editId === undefined
        ? app.api.post('/api/mobile/my-listings', body, { answer: 'object' })
        : app.api.put(inputPath(editId), body, { answer: 'object' }),
    onSuccess: async () => {
      void invalidateMyListings(queryClient);
      if (editId !== undefined) queryClient.removeQueries({ queryKey: queryKeys.listingInput(editId) });
      await Promise.all([onSaved?.(), refreshMe(app)]);
    },
  });
}

const uploaded = object({
  url: v.string(),
  publicId: json(),
  width: json(),
  height: json(),
});

/** Uploads one picked photo and answers it as the form keeps it. */
export async function uploadListingPhoto(
  api: { uploadImage(file: UploadFile): Promise<unknown> },
  file: UploadFile,
): Promise<Photo> {
  const answer = v.safeParse(uploaded, await api.uploadImage(file));
  // An address that is not text cannot be drawn or sent back.
  if (!answer.success) throw new ApiException(t`Upload failed.`, 0);
  const photo: JsonMap = { ...answer.output };
  return v.parse(photoSchema, photo);
}
