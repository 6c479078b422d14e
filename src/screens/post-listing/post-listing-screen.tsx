import { useMutation, useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { z } from '@/core/zod';

import { errorText } from '@/core/api';
import { useApp, useAppSelector } from '@/core/app-state';
import { usePageResult } from '@/core/page-result';
import { queryKeys } from '@/core/query-client';
import { requireLogin } from '@/core/require-login';
import { listOf as listSchema, parseDocument } from '@/core/schema';
import { useOneAtATime, useStillShown } from '@/core/screen-guards';
import { controls, font, palette } from '@/core/theme';
import { imagePicker } from '@/platform/image-picker';
import { Dialog } from '@/widgets/dialog';
import {
  FilledButton,
  GoldButton,
  Icon,
  IconButton,
  OutlinedButton,
  setToastBottomInset,
  toast,
} from '@/widgets/common';
import { KeyboardScroll } from '@/widgets/keyboard-scroll';

import {
  AmenitiesStep,
  BODY_PADDING,
  BasicsStep,
  DetailsStep,
  LocationStep,
  PricingStep,
  type FormOptions,
  type StepProps,
} from './first-steps';
import { ContactStep, PreviewStep } from './last-steps';
import {
  STEP_COUNT,
  STEP_NAMES,
  firstFailingStep,
  mergeInput,
  newForm,
  photosOf,
  validate,
  writeBody,
  type Form,
  type Photo,
} from './listing-form';
import { pickPhotos, type PhotoSource, type Upload } from './photo-picks';
import { PhotosStep } from './photos-step';
import { useSteps } from './use-steps';
import { refreshMe } from '@/data/me';

/** The edit document: only its `input` is read, an object whose amenities and photos are lists. */
const editDocument = z.object({
  input: z.looseObject({
    amenities: listSchema(z.string()),
    images: listSchema(z.record(z.string(), z.unknown())),
  }),
});

function close(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * The route `/post` (a new listing) and `/post?edit=<id>` (an edit). Opened by its address without a
 * session it asks for a sign-in first, as the post button does, and closes when none is given.
 */
export function PostListingPage() {
  const params = useLocalSearchParams<{ edit?: string | string[] }>();
  const raw = Array.isArray(params.edit) ? params.edit[0] : params.edit;
  const editId = raw ? raw : undefined;
  const { finish } = usePageResult<boolean>();
  const signedIn = useAppSelector((s) => s.signedIn);
  const [allowed, setAllowed] = useState(signedIn);
  const stillShown = useStillShown();

  useEffect(() => {
    if (allowed) return;
    void requireLogin().then((ok) => {
      if (!stillShown()) return;
      if (ok) setAllowed(true);
      else close();
    });
    // Asked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!allowed) {
    return (
      <SafeAreaView style={styles.page} edges={['top']}>
        <View style={styles.centre}>
          <ActivityIndicator color={palette.navy} />
        </View>
      </SafeAreaView>
    );
  }
  return (
    <PostListingScreen editId={editId} onClose={(result) => (result === true ? finish(true) : close())} />
  );
}

export interface PostListingScreenProps {
  /** The listing to edit; absent for a new one. */
  editId?: string;
  /** Closes the page: `true` after a submission, nothing when left any other way. */
  onClose: (result?: true) => void;
}

function useFormOptions(): FormOptions {
  const app = useApp();
  const boot = useAppSelector((s) => s.boot);
  return useMemo(
    () => ({
      categories: app.categories,
      amenities: app.amenities,
      roomTypes: app.roomTypes,
      furnishing: app.furnishing,
      tenant: app.tenant,
      gender: app.gender,
      states: app.states,
      cities: app.cities.flatMap((c) => {
        try {
          return [{ name: c.name, state: c.state }];
        } catch {
          // A city entry without a name cannot be suggested.
          return [];
        }
      }),
    }),
    // The lists are read from the bootstrap document; a new one redraws them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [app, boot],
  );
}

/** The form as it starts: its defaults, with the owner's name and number from the profile. */
function startingForm(me: ReturnType<typeof useApp>['me']): Form {
  const form = newForm();
  if (!me) return form;
  try {
    form.ownerName = me.name;
    const phone = me.phone;
    if (phone !== undefined) form.phone = phone;
  } catch {
    // A profile of the wrong shape leaves the two fields empty.
  }
  return form;
}

/** The eight-step listing form; step 7 submits it for review. */
export function PostListingScreen({ editId, onClose }: PostListingScreenProps) {
  const app = useApp();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const options = useFormOptions();
  const stillShown = useStillShown();
  const steps = useSteps();
  const { step } = steps;

  const [form, setForm] = useState<Form>(() => startingForm(app.me));
  const [uploading, setUploading] = useState<Upload[]>([]);
  const [loading, setLoading] = useState(editId !== undefined);
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);

  // The latest values, for actions that run across waits.
  const formRef = useRef(form);
  const uploadingRef = useRef(uploading);
  useEffect(() => {
    formRef.current = form;
    uploadingRef.current = uploading;
  });

  const set = useCallback((key: string, value: unknown) => {
    setForm((f) => {
      const next = { ...f, [key]: value };
      formRef.current = next;
      return next;
    });
  }, []);

  const fieldKey = useCallback((key: string) => `${key}:${editId ?? ''}:${loading}`, [editId, loading]);

  // ---- the edit load ----------------------------------------------------------------------------
  useEffect(() => {
    if (editId === undefined) return;
    let live = true;
    queryClient
      .fetchQuery({
        queryKey: queryKeys.listingInput(editId),
        queryFn: async () =>
          parseDocument(
            editDocument,
            await app.api.get(`/api/mobile/my-listings/${encodeURIComponent(editId)}`),
          ),
        // An edit always starts from what the backend holds now.
        staleTime: 0,
      })
      .then((doc) => {
        if (!live || !stillShown()) return;
        const { amenities, images, ...rest } = doc.input;
        setForm((f) => {
          const next = mergeInput(f, rest, amenities, images as Photo[]);
          formRef.current = next;
          return next;
        });
      })
      .catch((e: unknown) => {
        if (live && stillShown()) toast(errorText(e));
      })
      .finally(() => {
        if (live && stillShown()) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [app, editId, queryClient, stillShown]);

  // ---- photos -----------------------------------------------------------------------------------
  const pick = useCallback(
    (source: PhotoSource) => {
      void pickPhotos(source, {
        picker: imagePicker,
        upload: async (file) => (await app.api.uploadImage(file)) as unknown as Photo,
        photoCount: () => photosOf(formRef.current).length,
        uploadCount: () => uploadingRef.current.length,
        stillShown,
        started: (u) =>
          setUploading((list) => {
            const next = [...list, u];
            uploadingRef.current = next;
            return next;
          }),
        finished: (u) =>
          setUploading((list) => {
            const next = list.filter((x) => x.id !== u.id);
            uploadingRef.current = next;
            return next;
          }),
        append: (photo) =>
          setForm((f) => {
            const next = { ...f, images: [...photosOf(f), photo] };
            formRef.current = next;
            return next;
          }),
        toast,
      });
    },
    [app, stillShown],
  );

  // ---- moving between steps ---------------------------------------------------------------------
  const next = () => {
    const message = validate(step, formRef.current, uploadingRef.current.length);
    if (message !== undefined) {
      toast(message);
      return;
    }
    Keyboard.dismiss();
    steps.forward();
  };

  const backOrClose = () => {
    if (step > 0) steps.back();
    else onClose();
  };

  // ---- submission -------------------------------------------------------------------------------
  const save = useMutation({
    mutationFn: (body: Record<string, unknown>) =>
      editId === undefined
        ? app.api.post('/api/mobile/my-listings', body)
        : app.api.put(`/api/mobile/my-listings/${encodeURIComponent(editId)}`, body),
    onSuccess: () => {
      // The owner's list is fetched again by the page that opened the form, when it closes with true.
      void queryClient.invalidateQueries({ queryKey: queryKeys.myListings, refetchType: 'none' });
      if (editId !== undefined) queryClient.removeQueries({ queryKey: queryKeys.listingInput(editId) });
    },
  });
  const oneSubmission = useOneAtATime();

  const submit = () =>
    oneSubmission(async () => {
      const failing = firstFailingStep(formRef.current, uploadingRef.current.length);
      if (failing) {
        steps.backTo(failing.step);
        toast(failing.message);
        return;
      }
      setSubmitting(true);
      try {
        await save.mutateAsync(writeBody(formRef.current));
        await refreshMe(app);
        if (stillShown()) setSubmitted(true);
      } catch (e) {
        if (stillShown()) toast(errorText(e));
      } finally {
        if (stillShown()) setSubmitting(false);
      }
    });

  const done = () => {
    setSubmitted(false);
    void steps.unwind().then(() => {
      if (stillShown()) onClose(true);
    });
  };

  // ---- drawing ----------------------------------------------------------------------------------
  const barHeight = 74 + insets.bottom;
  useEffect(() => {
    setToastBottomInset(barHeight);
    return () => setToastBottomInset(0);
  }, [barHeight]);

  if (loading) {
    return (
      <SafeAreaView style={styles.page} edges={['top']} testID="post-listing-screen">
        <View style={styles.bar}>
          <IconButton icon="arrow_back_rounded" label="Back" onPress={() => onClose()} />
        </View>
        <View style={styles.centre}>
          <ActivityIndicator color={palette.navy} testID="post-loading" />
        </View>
      </SafeAreaView>
    );
  }

  const props: StepProps = { form, set, fieldKey, options };
  const photos = photosOf(form);
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="post-listing-screen">
      <View style={styles.bar}>
        <View style={styles.titleRow}>
          <IconButton icon="arrow_back_rounded" label="Back" onPress={backOrClose} testID="post-bar-back" />
          <Text style={controls.appBarTitle} accessibilityRole="header">
            {editId === undefined ? 'Post your property' : 'Edit listing'}
          </Text>
        </View>
        <View style={styles.progressBlock}>
          <Text style={styles.stepLine} testID="post-step-line">
            Step {step + 1} of {STEP_COUNT} · {STEP_NAMES[step]}
          </Text>
          <View
            style={styles.track}
            accessible
            role="progressbar"
            aria-label={`Step ${step + 1} of ${STEP_COUNT}`}
            aria-valuemin={1}
            aria-valuemax={STEP_COUNT}
            aria-valuenow={step + 1}
            testID="post-progress"
          >
            <View style={[styles.progress, { width: `${((step + 1) / STEP_COUNT) * 100}%` }]} />
          </View>
        </View>
      </View>
      <KeyboardScroll
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        bottomOffset={barHeight}
        testID={`post-step-${step}`}
      >
        {step === 0 && <BasicsStep {...props} />}
        {step === 1 && <LocationStep {...props} />}
        {step === 2 && <DetailsStep {...props} />}
        {step === 3 && <PricingStep {...props} />}
        {step === 4 && <AmenitiesStep {...props} />}
        {step === 5 && (
          <PhotosStep
            photos={photos}
            uploading={uploading}
            onReorder={(list) => set('images', list)}
            onPick={pick}
          />
        )}
        {step === 6 && <ContactStep {...props} />}
        {step === 7 && <PreviewStep {...props} />}
      </KeyboardScroll>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        {step > 0 ? <OutlinedButton label="Back" onPress={steps.back} testID="post-back" /> : null}
        <View style={styles.flex} />
        {step < STEP_COUNT - 1 ? (
          <ContinueButton onPress={next} />
        ) : (
          <GoldButton
            label={editId === undefined ? 'Submit for review' : 'Save & resubmit'}
            icon="send_rounded"
            onPressed={() => void submit()}
            busy={submitting}
            testID="post-submit"
          />
        )}
      </View>
      <Dialog
        visible={submitted}
        icon={<Icon name="task_alt_rounded" size={40} color={palette.success} />}
        title="Submitted for review"
        message="Our team checks every listing before it goes live. We’ll email you once it’s approved."
        actions={<FilledButton label="Done" onPress={done} testID="submitted-done" />}
        onDismiss={done}
        testID="submitted-dialog"
      />
    </SafeAreaView>
  );
}

function ContinueButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Continue"
      android_ripple={{ color: 'rgba(255,255,255,0.18)', foreground: true }}
      style={({ pressed }) => [controls.filledButton, styles.continue, pressed && styles.pressed]}
      testID="post-continue"
    >
      <Text style={controls.filledLabel}>Continue</Text>
      <Icon name="arrow_forward_rounded" size={18} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: palette.pageBg, paddingHorizontal: 4, paddingTop: 4, paddingBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48 },
  progressBlock: { paddingHorizontal: BODY_PADDING, gap: 8 },
  stepLine: font(700, 12, palette.goldDark),
  track: { height: 6, borderRadius: 3, backgroundColor: palette.fill, overflow: 'hidden' },
  progress: { height: 6, borderRadius: 3, backgroundColor: palette.gold },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: BODY_PADDING, paddingBottom: 28 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.line,
    paddingHorizontal: BODY_PADDING,
    paddingTop: 12,
  },
  flex: { flex: 1 },
  continue: { flexDirection: 'row', gap: 8 },
  pressed: { opacity: 0.9 },
});
