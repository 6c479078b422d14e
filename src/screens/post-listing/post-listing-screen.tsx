import { useLingui } from '@lingui/react/macro';
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { errorText } from '@/core/api';
import { useApp, useAppStore } from '@/core/app-state';
import { useBootstrap } from '@/data/bootstrap';
import type { Me } from '@/core/models';
import { usePageResult } from '@/core/page-result';
import { requireLogin } from '@/core/require-login';
import { useScreenAction } from '@/core/screen-guards';
import { controls, font, palette } from '@/core/theme';
import { saveListingKey, uploadListingPhoto, useListingInput, useSaveListing } from '@/data/listing-input';
import { useMe, useProfileWanted } from '@/data/me';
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
  useFailureToast,
} from '@/widgets/common';
import { KeyboardScroll } from '@/widgets/keyboard-scroll';

import { DraftWriter, accountOf, draftKey, loadDraft, restoredProblems, type Draft } from './draft';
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
import { createFormStore, fill, photoPlaces, setEntry } from './form-store';
import { ContactStep, PreviewStep } from './last-steps';
import {
  MAX_PHOTOS,
  STEP_COUNT,
  STEP_NAMES,
  firstFailingStep,
  mergeInput,
  newForm,
  validate,
  writeBody,
  type Form,
  type FormKey,
  type Lists,
  type Problem,
} from './listing-form';
import { pickPhotos, type PhotoSource } from './photo-picks';
import { PhotosStep } from './photos-step';
import { useSteps } from './use-steps';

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
  const signedIn = useAppStore((s) => s.signedIn);
  const [allowed, setAllowed] = useState(signedIn);
  const signIn = useScreenAction(() => requireLogin());

  useEffect(() => {
    if (allowed) return;
    signIn(undefined, { onSuccess: (ok) => (ok ? setAllowed(true) : close()) });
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
    <PostListingScreen
      editId={editId}
      onClose={(result, left) => {
        if (result === true) finish(true, { left });
        else if (!left) close();
      }}
    />
  );
}

export interface PostListingScreenProps {
  /** The listing to edit; absent for a new one. */
  editId?: string;
  /**
   * Closes the page: `true` after a submission, nothing when left any other way. `left`: the page has
   * already gone back through the browser's history (a page reloaded mid-form), only the result is
   * left to give.
   */
  onClose: (result?: true, left?: true) => void;
}

function useFormOptions(): FormOptions {
  const boot = useBootstrap((b) => b);
  return useMemo(
    () => ({
      categories: boot.categories,
      amenities: boot.amenities,
      roomTypes: boot.roomTypes,
      furnishing: boot.furnishing,
      tenant: boot.tenant,
      gender: boot.gender,
      states: boot.states,
      cities: boot.cities.flatMap((c) => {
        try {
          return [{ name: c.name, state: c.state }];
        } catch {
          // A city entry without a name cannot be suggested.
          return [];
        }
      }),
    }),
    [boot],
  );
}

/** The form as it starts: its defaults, with the owner's name and number from the profile. */
function startingForm(me: Me | undefined): Form {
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

/**
 * Where the form's values come from: a draft being looked for or offered, then the form itself, from
 * the draft the owner went on with or afresh (for an edit, from the backend's input).
 */
type Source =
  | { kind: 'looking' }
  // `late`: found once the profile arrived, after the owner had begun on this page.
  | { kind: 'offer'; draft: Draft; late: boolean }
  | { kind: 'draft' }
  | { kind: 'fresh' };

/** The eight-step listing form; step 7 submits it for review. */
export function PostListingScreen({ editId, onClose }: PostListingScreenProps) {
  const { t } = useLingui();
  const app = useApp();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const options = useFormOptions();
  const lists: Lists = options;
  const steps = useSteps();
  const { step } = steps;
  // The step shown, for continuations that end later (a draft found once the profile arrived).
  const stepNow = useRef(step);
  useEffect(() => {
    stepNow.current = step;
  }, [step]);

  const [store] = useState(() => createFormStore(startingForm(app.me)));
  const form = useStore(store, (s) => s.form);
  const uploads = useStore(store, (s) => s.uploads);
  const held = useStore(store, (s) => s.held);
  const fills = useStore(store, (s) => s.fills);
  const inputAt = useStore(store, (s) => s.inputAt);
  const [submitted, setSubmitted] = useState(false);
  // A photo being dragged holds the page's scrolling.
  const [photoDrag, setPhotoDrag] = useState(false);
  // Aborted when the page goes: picks stop and say nothing more.
  const pageLife = useRef<AbortController | null>(null);
  useEffect(() => {
    const life = new AbortController();
    pageLife.current = life;
    return () => life.abort();
  }, []);

  // ---- the draft --------------------------------------------------------------------------------
  // Kept per account: the one whose profile the page first had. A profile that failed to load when the
  // page opened is asked for again; once it arrives the draft is looked for, and kept from then on.
  useProfileWanted();
  const account = accountOf(useMe());
  const [firstAccount, setFirstAccount] = useState(account);
  if (firstAccount === undefined && account !== undefined) setFirstAccount(account);
  const writer = useMemo(
    () => (firstAccount === undefined ? undefined : new DraftWriter(draftKey(firstAccount, editId))),
    [firstAccount, editId],
  );
  const [source, setSource] = useState<Source>(writer ? { kind: 'looking' } : { kind: 'fresh' });
  // The writer whose draft has been looked for: nothing is written before, so that a draft kept
  // earlier is never overwritten before the owner has seen it.
  const [looked, setLooked] = useState<DraftWriter | undefined>(undefined);

  useEffect(() => {
    if (!writer) return;
    let live = true;
    void loadDraft(writer.key).then((draft) => {
      if (!live) return;
      setLooked(writer);
      const begun = store.getState().touched || stepNow.current > 0;
      setSource((now) => {
        if (draft) return { kind: 'offer', draft, late: now.kind === 'fresh' && begun };
        return now.kind === 'looking' ? { kind: 'fresh' } : now;
      });
    });
    return () => {
      live = false;
    };
  }, [writer, store]);

  // A profile that arrives late fills the owner's name and number where they are still empty.
  useEffect(() => {
    const me = app.me;
    if (account === undefined || !me || editId !== undefined) return;
    const s = store.getState();
    const from = startingForm(me);
    const ownerName = s.form.ownerName || from.ownerName;
    const phone = s.form.phone || from.phone;
    if (ownerName === s.form.ownerName && phone === s.form.phone) return;
    fill(store, { ...s.form, ownerName, phone }, s.extra, s.touched, s.inputAt);
  }, [account, app, editId, store]);

  const editing = source.kind === 'draft' || source.kind === 'fresh';
  useEffect(() => {
    if (!writer || looked !== writer || !editing) return;
    // Every change the owner makes is kept at once, a step on too (an owner who went to the photos
    // comes back to them); a form left untouched on its first step leaves no draft.
    const save = () => {
      const s = store.getState();
      if (!s.touched && step === 0) return;
      writer.save(step, s.form, s.extra);
      steps.remember();
    };
    save();
    return store.subscribe(save);
  }, [writer, looked, store, step, editing, steps]);

  // What a restored draft held that its steps no longer take: shown beside the inputs until mended.
  const [problems, setProblems] = useState<Problem[]>([]);
  const open = useMemo(() => {
    if (problems.length === 0) return [];
    const now = restoredProblems({ form, step: STEP_COUNT }, lists, { editing: editId !== undefined });
    return now.filter((p) => problems.some((q) => q.key === p.key));
  }, [problems, form, lists, editId]);
  const errors = useMemo(
    () => Object.fromEntries(open.map((p) => [p.key, p.message])) as Partial<Record<FormKey, string>>,
    [open],
  );

  const goOn = (draft: Draft) => {
    fill(store, draft.form, draft.extra, true);
    // The owner is shown the first step with a problem, when it comes before the one they left.
    const found = restoredProblems(draft, lists, { editing: editId !== undefined });
    const first = found[0];
    const to = first && first.step < draft.step ? first.step : draft.step;
    steps.restore(to);
    setProblems(found);
    setSource({ kind: 'draft' });
    const here = found.find((p) => p.step === to);
    if (here) toast(here.message);
  };

  const startOver = (late: boolean) => {
    void writer?.discard().then(() => {
      writer.reopen();
      // What the owner kept is written at once, not only at their next change.
      const s = store.getState();
      if (s.touched || stepNow.current > 0) writer.save(stepNow.current, s.form, s.extra);
    });
    // Found late, the draft gives way to what the owner has entered on this page since.
    if (!late) {
      fill(store, startingForm(app.me), {}, false);
      steps.restore(0);
    }
    setSource({ kind: 'fresh' });
  };

  // ---- the edit load ----------------------------------------------------------------------------
  // A draft the owner went on with already holds the listing as they left it.
  const input = useListingInput(editId, source.kind === 'fresh');
  useEffect(() => {
    const s = store.getState();
    if (!input.data || input.dataUpdatedAt === s.inputAt) return;
    const merged = mergeInput(s.form, s.extra, input.data);
    fill(store, merged.form, merged.extra, s.touched, input.dataUpdatedAt);
  }, [input.data, input.dataUpdatedAt, store]);
  useEffect(() => {
    if (input.error) toast(errorText(input.error));
  }, [input.error]);
  const loading =
    source.kind === 'looking' ||
    (editId !== undefined &&
      source.kind === 'fresh' &&
      (input.isPending || (input.isSuccess && input.dataUpdatedAt !== inputAt)));

  const set: StepProps['set'] = useCallback((key, value) => setEntry(store, key, value), [store]);
  const fieldKey = useCallback((key: string) => `${key}:${editId ?? ''}:${fills}`, [editId, fills]);

  // ---- photos -----------------------------------------------------------------------------------
  const pick = (from: PhotoSource) => {
    const signal = pageLife.current?.signal;
    if (!signal) return;
    void pickPhotos(from, {
      picker: imagePicker,
      upload: (file) => uploadListingPhoto(app.api, file),
      places: photoPlaces(store),
      signal,
      toast,
    });
  };

  // ---- moving between steps ---------------------------------------------------------------------
  const next = () => {
    const s = store.getState();
    const message =
      validate(step, s.form, s.uploads.length, lists) ?? open.find((p) => p.step === step)?.message;
    if (message !== undefined) {
      toast(message);
      return;
    }
    Keyboard.dismiss();
    steps.forward();
  };

  /** Leaves the page: back through the browser's history where only the steps know the way. */
  const close = (result?: true) => {
    void steps.leave().then((left) => (left ? onClose(result, true) : onClose(result)));
  };

  const backOrClose = () => {
    if (step > 0) steps.back();
    else close();
  };

  // ---- submission -------------------------------------------------------------------------------
  // A saved listing's draft is deleted even when the page has closed meanwhile.
  const save = useSaveListing(editId, { onSaved: () => writer?.discard() });
  const failed = useFailureToast();

  const submit = () => {
    // One submission at a time: a second tap before the first has drawn its spinner does nothing.
    if (queryClient.isMutating({ mutationKey: saveListingKey(editId) }) > 0) return;
    const s = store.getState();
    const checked = firstFailingStep(s.form, s.uploads.length, lists);
    const flagged = open[0];
    const failing = flagged && (!checked || flagged.step < checked.step) ? flagged : checked;
    if (failing) {
      steps.backTo(failing.step);
      toast(failing.message);
      return;
    }
    save.mutateAsync(writeBody(s.form, s.extra)).then(() => setSubmitted(true), failed);
  };

  const done = () => {
    setSubmitted(false);
    close(true);
  };

  // ---- drawing ----------------------------------------------------------------------------------
  const barHeight = 74 + insets.bottom;
  useEffect(() => {
    setToastBottomInset(barHeight);
    return () => setToastBottomInset(0);
  }, [barHeight]);

  if (loading || source.kind === 'offer') {
    return (
      <SafeAreaView style={styles.page} edges={['top']} testID="post-listing-screen">
        <View style={styles.bar}>
          <IconButton
            icon="arrow_back_rounded"
            label={t`Back`}
            onPress={() => close()}
            testID="post-bar-back"
          />
        </View>
        <View style={styles.centre}>
          {loading ? <ActivityIndicator color={palette.navy} testID="post-loading" /> : null}
        </View>
        {source.kind === 'offer' ? (
          <Dialog
            visible
            icon={<Icon name="history_rounded" size={40} color={palette.goldDark} />}
            title={t`Continue your draft?`}
            message={
              source.late
                ? t`You stopped at step ${source.draft.step + 1} of ${STEP_COUNT} · ${t(STEP_NAMES[source.draft.step])}. Continuing it replaces what you have entered on this page.`
                : t`You stopped at step ${source.draft.step + 1} of ${STEP_COUNT} · ${t(STEP_NAMES[source.draft.step])}. Photos that were still uploading need to be picked again.`
            }
            actions={
              <>
                <OutlinedButton
                  label={source.late ? t`Keep this form` : t`Start over`}
                  onPress={() => startOver(source.late)}
                  testID="draft-start-over"
                />
                <FilledButton
                  label={t`Continue`}
                  onPress={() => goOn(source.draft)}
                  testID="draft-continue"
                />
              </>
            }
            onDismiss={() => close()}
            testID="draft-dialog"
          />
        ) : null}
      </SafeAreaView>
    );
  }

  const props: StepProps = { form, set, fieldKey, options, errors };
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="post-listing-screen">
      <View style={styles.bar}>
        <View style={styles.titleRow}>
          <IconButton
            icon="arrow_back_rounded"
            label={t`Back`}
            onPress={backOrClose}
            testID="post-bar-back"
          />
          <Text style={controls.appBarTitle} accessibilityRole="header">
            {editId === undefined ? t`Post your property` : t`Edit listing`}
          </Text>
        </View>
        <View style={styles.progressBlock}>
          <Text
            style={styles.stepLine}
            testID="post-step-line"
          >{t`Step ${step + 1} of ${STEP_COUNT} · ${t(STEP_NAMES[step])}`}</Text>
          <View
            style={styles.track}
            accessible
            role="progressbar"
            aria-label={t`Step ${step + 1} of ${STEP_COUNT}`}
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
        scrollEnabled={!photoDrag}
        testID={`post-step-${step}`}
      >
        {step === 0 && <BasicsStep {...props} />}
        {step === 1 && <LocationStep {...props} />}
        {step === 2 && <DetailsStep {...props} />}
        {step === 3 && <PricingStep {...props} />}
        {step === 4 && <AmenitiesStep {...props} />}
        {step === 5 && (
          <PhotosStep
            photos={form.images}
            uploading={uploads}
            canAdd={form.images.length + held < MAX_PHOTOS}
            onReorder={(list) => set('images', list)}
            onPick={pick}
            error={errors.images}
            onDragging={setPhotoDrag}
          />
        )}
        {step === 6 && <ContactStep {...props} />}
        {step === 7 && <PreviewStep {...props} />}
      </KeyboardScroll>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        {step > 0 ? <OutlinedButton label={t`Back`} onPress={steps.back} testID="post-back" /> : null}
        <View style={styles.flex} />
        {step < STEP_COUNT - 1 ? (
          <ContinueButton onPress={next} />
        ) : (
          <GoldButton
            label={editId === undefined ? t`Submit for review` : t`Save & resubmit`}
            icon="send_rounded"
            onPressed={() => void submit()}
            busy={save.isPending}
            testID="post-submit"
          />
        )}
      </View>
      <Dialog
        visible={submitted}
        icon={<Icon name="task_alt_rounded" size={40} color={palette.success} />}
        title={t`Submitted for review`}
        message={t`Our team checks every listing before it goes live. We’ll email you once it’s approved.`}
        actions={<FilledButton label={t`Done`} onPress={done} testID="submitted-done" />}
        onDismiss={done}
        testID="submitted-dialog"
      />
    </SafeAreaView>
  );
}

function ContinueButton({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t`Continue`}
      android_ripple={{ color: 'rgba(255,255,255,0.18)', foreground: true }}
      style={({ pressed }) => [controls.filledButton, styles.continue, pressed && styles.pressed]}
      testID="post-continue"
    >
      <Text style={controls.filledLabel}>{t`Continue`}</Text>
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
