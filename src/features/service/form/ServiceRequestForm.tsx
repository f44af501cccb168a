/*
 * Collects a service request, with subject, plant, inverter, type, details and photos, and sends
 * it as one multipart body. Choosing a plant drives the rest: it empties the inverter list, an
 * effect reads the new plant's inverters, and the earlier inverter is put back if the new list has
 * it. The fields live in one values object and the photos in a separate list whose positions serve
 * as ids for preview and removal. Submitting builds the body, sends it under the form's single
 * key, then either closes the form and opens the request screen or keeps the input and shows a
 * message.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { router } from 'expo-router';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import {
  allInverterNameByPlantId,
  allPlantName,
  newIdempotencyKey,
  serviceRequestFormDate,
} from '@/core/api';
import { logError } from '@/core/log';
import { inverterNamesOf, plantNamesOf, readRecord, readText } from '@/core/records';
import { showError, showSuccess } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { serviceRequestTypeList, type Option } from '@/core/vocab';
import { photoPicker as defaultPicker, type PhotoEntry, type PhotoPicker } from '@/platform/photoPicker';
import { CustomButton } from '@/shell/CustomButton';
import { CustomLoader } from '@/shell/loaders';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space, radius, textSize } from '@/shell/metrics';

import { CustomDropdown } from './CustomDropdown';
import {
  acquirePhotos,
  buildServiceRequestBody,
  canSubmit,
  initialId,
  inverterOptionsOf,
  plantOptionsOf,
  type PlantOption,
  type ServiceRequestValues,
} from './formLogic';
import { ImagePreviewModal } from './imagePreview';
import { NoPlants } from './NoPlants';

/** The server's own reason for refusing the request, else a fixed text. */
export function refusalText(body: unknown): string {
  // A missing detail and one made of blanks both end in the fixed text: "  " trims to "", which is
  // falsy.
  const detail = readText(readRecord(body)?.detail)?.trim();
  return detail ? detail : translate('service.submitRefused');
}

/**
 * Opening ids are typed unknown because they pass through initialId before use. They are read on
 * the first render only, so a later change of these props does not move the selection of a form
 * already open.
 */
export type ServiceRequestFormProps = {
  /**
   * Called with false after an accepted request and by Cancel; the form itself never asks to be
   * shown.
   */
  setModalVisible: (visible: boolean) => void;
  plantId?: unknown;
  inverterId?: unknown;
  /** The camera and library service; tests pass a double. */
  picker?: PhotoPicker;
};

export function ServiceRequestForm({
  setModalVisible,
  plantId,
  inverterId,
  picker = defaultPicker,
}: ServiceRequestFormProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The initializer is passed as a function so that the ids are converted once, not on each
  // render. Fields left out here stay undefined, and the text inputs show them as ''.
  const [values, setValues] = useState<ServiceRequestValues>(() => ({
    plantId: initialId(plantId),
    inverterId: initialId(inverterId),
  }));
  // Supplies the plant drop-down and also the expiry date shown beneath it.
  const [plantOptions, setPlantOptions] = useState<PlantOption[]>([]);
  // The account's plants have been read (an empty list then means it has none).
  const [plantsRead, setPlantsRead] = useState(false);
  // Belongs to the chosen plant. While it is empty, the inverter drop-down is not drawn at all.
  const [inverterOptions, setInverterOptions] = useState<Option[]>([]);
  // Kept in the order of adding. Entries have no id of their own: preview and removal address them
  // by position.
  const [images, setImages] = useState<PhotoEntry[]>([]);
  // One key per opened form: a retry after a lost reply is answered with the first reply.
  const [idempotencyKey] = useState(newIdempotencyKey);
  // Keeps the entry together with its position: the entry supplies the picture, the position tells
  // the delete handler which one to drop. Null means no preview is drawn.
  const [preview, setPreview] = useState<{ index: number; entry: PhotoEntry } | null>(null);
  // The inverter held when the user picked another plant: kept only if the new plant has it.
  const carriedInverter = useRef<string | undefined>(undefined);
  // The latest chosen plant, readable from a reply handler. State captured by an effect stays as
  // it was when that effect ran, while this ref changes at the moment of choosing.
  const currentPlant = useRef(values.plantId);

  // Merges into the newest values, not those of the render that made the handler, so two changes
  // made before the next render both survive.
  const set = (patch: Partial<ServiceRequestValues>) => setValues((v) => ({ ...v, ...patch }));

  // Reads the plants once per mount. The live flag is cleared on unmount, after which a reply sets
  // no state and a failure is logged but not shown.
  useEffect(() => {
    let live = true;
    allPlantName()
      .then((body) => {
        if (!live) return;
        setPlantOptions(plantOptionsOf(plantNamesOf(body)));
        // Set only on success: after a failed read the list is empty too, but the user must not be
        // told that the account has no plants.
        setPlantsRead(true);
      })
      .catch((e) => {
        logError('getallPlantName', e);
        if (live) showError(translate('service.plantsFailed'));
      });
    return () => {
      live = false;
    };
  }, []);

  const chosenPlant = values.plantId;
  // Reads the inverters of the chosen plant, and does nothing while none is chosen. It also
  // depends on plantOptions, so a plant preselected on opening is asked for at mount and again
  // once the plant list has arrived.
  useEffect(() => {
    if (!chosenPlant) return;
    let live = true;
    allInverterNameByPlantId(chosenPlant)
      .then((body) => {
        // A reply for a plant no longer chosen must not fill the list.
        if (!live || currentPlant.current !== chosenPlant) return;
        const options = inverterOptionsOf(inverterNamesOf(body));
        setInverterOptions(options);
        const carried = carriedInverter.current;
        // The carried inverter is used up by the first accepted reply. If inverter "7" was held
        // and the new plant lists "7", it is selected again; if not, inverterId stays undefined as
        // choosePlant left it.
        if (carried !== undefined) {
          carriedInverter.current = undefined;
          if (options.some((o) => o.value === carried)) setValues((v) => ({ ...v, inverterId: carried }));
        }
      })
      .catch((e) => {
        logError('getallInverterName', e);
        if (live) showError(translate('service.invertersFailed'));
      });
    // Runs before the next pass of this effect as well as on unmount, so a superseded request can
    // neither fill the list nor show its error.
    return () => {
      live = false;
    };
  }, [chosenPlant, plantOptions]);

  // Looked up on each render instead of stored, so it cannot lag behind the selection. It is
  // undefined, and its line hidden, until the plant list holds the chosen plant.
  const amcExpiryDate = plantOptions.find((o) => o.value === chosenPlant)?.amcExpiryDate;

  // Switches the plant and drops what belonged to the old one. The inverter is cleared at once, so
  // a submission made before the new list arrives cannot pair the new plant with the old plant's
  // inverter.
  const choosePlant = (next: string) => {
    // Choosing the same plant again must stop here: the list would be emptied below, but the
    // effect would not run again to refill it, since chosenPlant had not changed.
    if (next === values.plantId) return;
    currentPlant.current = next;
    // Must be taken from this render's values, because the set call below clears inverterId.
    carriedInverter.current = values.inverterId;
    setInverterOptions([]);
    set({ plantId: next, inverterId: undefined });
  };

  const addPhotos = useCallback(
    async (source: 'camera' | 'library') => {
      const added = await acquirePhotos(picker, source);
      // Appends to the list as it is when the picker returns, so a removal made meanwhile is kept.
      // Two held photos and three added give five, the new ones at positions 2 to 4. An empty
      // result changes nothing.
      if (added.length) setImages((list) => [...list, ...added]);
    },
    [picker],
  );

  // Removes by position, not by address, so a picture added twice loses just the chosen copy.
  // Taking 1 from [a, b, c] leaves [a, c], and c is now at position 1.
  const handleDeleteImage = (index: number) => setImages((list) => list.filter((_, i) => i !== index));

  // A filed request changes the lists and the summaries that count requests: they are asked again.
  const client = useQueryClient();
  const submission = useMutation({
    // The key comes from the form's state, so each attempt from this opening carries the same one
    // even though the body is rebuilt.
    mutationFn: (body: FormData) => serviceRequestFormDate(body, idempotencyKey),
    onSuccess: (reply) => {
      // A refused request also arrives here as a resolved reply, so the status has to be checked
      // before anything is refreshed.
      if (reply.status !== 201 && reply.status !== 207) return;
      // Matches every cached query whose key starts with this word. The refresh is not awaited, so
      // it does not hold up closing the form.
      void client.invalidateQueries({ queryKey: ['requestList'] });
      void client.invalidateQueries({ queryKey: ['requestSummary'] });
    },
  });
  const loading = submission.isPending;

  // Set at the press itself: a second press before the loader is drawn must not send a second request.
  const submitting = useRef(false);
  // Runs one submission from press to outcome. Replies of any status are handled in the body of
  // the try; the catch takes what throws, whether building the body or sending it.
  const handleSubmit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      // Built before the mutation starts, so the loader is not up yet during this wait and the
      // submitting ref alone holds back a second press.
      const body = await buildServiceRequestBody(values, images, picker.appendImagePart);
      const reply = await submission.mutateAsync(body);
      if (reply.status === 201 || reply.status === 207) {
        setModalVisible(false);
        showSuccess(translate('service.submitted'));
        router.push('/ServiceRequestScreen');
        return;
      }
      logError('Service request not accepted', reply.status);
      // A refusal (4xx) says what to change, in the server's words when it gives them; a failure
      // of the server itself says only that it failed. The form keeps every value either way.
      if (reply.status >= 500) showError(translate('service.submitFailed'));
      else if (reply.status >= 400) showError(refusalText(reply.body));
    } catch (e) {
      logError('handleSubmit', e);
      showError(translate('service.submitFailed'));
    } finally {
      // Also reached through the return above and after an error, so a failed attempt can be
      // repeated.
      submitting.current = false;
    }
  };

  // Has to stay below every hook, since React needs the same hooks on each render. The fields and
  // photos live in this component's state, not in the inputs, so they are still there when the
  // form is drawn again.
  if (loading) return <CustomLoader />;

  // Recomputed on each render, so the submit button follows every keystroke and selection.
  const enabled = canSubmit(values);
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomText
          text={t('service.formTitle')}
          size="title"
          style={styles.title}
          accessibilityRole="header"
        />

        <CustomText text={t('service.subjectRequired')} size="body" style={styles.label} />
        <TextInput
          testID="service.form.subject"
          value={values.subject ?? ''}
          onChangeText={(subject) => set({ subject })}
          placeholder={t('service.subject')}
          placeholderTextColor={theme.secondaryTextColor}
          maxLength={135}
          accessibilityLabel={t('service.subject')}
          style={styles.input}
        />

        <CustomDropdown
          testID="service.form.plant"
          label={t('service.selectPlant')}
          placeholder={t('service.selectPowerPlant')}
          data={plantOptions}
          value={values.plantId}
          handleChange={choosePlant}
          emptyContent={plantsRead ? <NoPlants /> : undefined}
        />

        {amcExpiryDate ? (
          <View style={styles.amc}>
            <Ionicons name="shield-checkmark-outline" size={16 * screenHeight} color={theme.openStatus} />
            <CustomText text={t('service.amc', { date: amcExpiryDate })} size="body" color="tertiaryColor" />
          </View>
        ) : null}

        {values.plantId && inverterOptions.length > 0 ? (
          <CustomDropdown
            testID="service.form.inverter"
            label={t('service.inverterName')}
            placeholder={t('service.selectInverter')}
            data={inverterOptions}
            value={values.inverterId}
            handleChange={(inverterId) => set({ inverterId })}
          />
        ) : null}

        <CustomDropdown
          testID="service.form.type"
          label={t('service.selectType')}
          placeholder={t('service.selectType')}
          vocabulary
          data={serviceRequestTypeList}
          value={values.requestType}
          handleChange={(requestType) => set({ requestType })}
        />

        <CustomText text={t('service.addDetailsRequired')} size="body" style={styles.label} />
        <TextInput
          testID="service.form.description"
          value={values.description ?? ''}
          onChangeText={(description) => set({ description })}
          placeholder={t('service.descriptionPlaceholder')}
          placeholderTextColor={theme.secondaryTextColor}
          maxLength={1000}
          multiline
          textAlignVertical="top"
          accessibilityLabel={t('service.addDetails')}
          style={[styles.input, styles.multiline]}
        />

        <CustomText text={t('service.upload')} size="body" style={styles.label} />
        <View style={styles.row}>
          <PickButton
            icon="camera-outline"
            text={t('service.camera')}
            label={t('service.takePhoto')}
            onPress={() => addPhotos('camera')}
          />
          <PickButton
            icon="cloud-upload-outline"
            text={t('service.gallery')}
            label={t('service.chooseImages')}
            onPress={() => addPhotos('library')}
          />
        </View>

        {images.length > 0 ? (
          <View style={styles.thumbs}>
            {images.map((entry, index) => (
              <View key={`${entry.uri}-${index}`} style={styles.thumb}>
                <Pressable
                  testID={`service.form.image.${index}`}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={t('service.previewImage', { position: index + 1 })}
                  onPress={() => setPreview({ index, entry })}
                  style={styles.thumbPress}
                >
                  <Image source={{ uri: entry.uri }} style={styles.thumbImage} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('service.removeImage', { position: index + 1 })}
                  onPress={() => handleDeleteImage(index)}
                  style={styles.remove}
                >
                  <View style={styles.removeBadge}>
                    <Ionicons name="close-circle" size={24 * screenHeight} color={theme.faultyStatus} />
                  </View>
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}

        <View style={[styles.row, styles.actions]}>
          <CustomButton
            testID="service.form.submit"
            buttonText={t('service.submit')}
            disabled={!enabled}
            onPress={handleSubmit}
            buttonStyle={styles.action}
          />
          <CustomButton
            buttonType="outlined"
            buttonText={t('service.cancel')}
            accessibilityLabel={t('service.cancelLabel')}
            onPress={() => setModalVisible(false)}
            buttonStyle={styles.action}
          />
        </View>
      </ScrollView>
      {preview ? (
        <ImagePreviewModal
          modalVisible
          setModalVisible={(open) => !open && setPreview(null)}
          imageId={preview.index}
          imageUrl={preview.entry.uri}
          canDelete
          handleDelete={handleDeleteImage}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * One dashed button for a photo source. It fetches the themed styles itself because the form's
 * copy is local to that component, and its flex of 1 lets the two buttons share the row equally.
 */
function PickButton({
  icon,
  text,
  label,
  onPress,
}: {
  icon: 'camera-outline' | 'cloud-upload-outline';
  text: string;
  /**
   * Read out by screen readers in place of the shorter visible text.
   */
  label: string;
  onPress: () => void;
}) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pick, pressed && styles.pickPressed]}
    >
      <Ionicons name={icon} size={22 * screenHeight} color={theme.secondaryBaseTextColor} />
      <CustomText text={text} size="body" color="secondaryBaseTextColor" style={styles.pickText} />
    </Pressable>
  );
}

/**
 * The metric acts as a scale factor: at 1 a thumbnail is 84 points square, at 0.9 it is 75.6.
 */
const thumbSize = 84 * screenHeight;

/**
 * Shared by the form and PickButton. Rounded clipping sits on thumbPress and not on thumb, because
 * the remove target reaches 16 points outside the thumbnail and would be cut off. Being 44 wide,
 * that target has its centre 22 - 16 = 6 points inside the corner.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    content: { padding: space.xl, paddingBottom: space.xxxl },
    title: { fontWeight: '700', marginBottom: space.l },
    label: { fontWeight: '600', marginBottom: space.xs },
    input: {
      minHeight: 48,
      borderWidth: 1,
      borderColor: theme.borderColor,
      borderRadius: radius.card,
      paddingHorizontal: space.m,
      marginBottom: space.m,
      color: theme.primaryTextColor,
      fontSize: textSize('body'),
      backgroundColor: theme.whiteColor,
    },
    multiline: { minHeight: 120 * screenHeight, paddingTop: space.m },
    amc: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      marginTop: -space.xs,
      marginBottom: space.m,
    },
    row: { flexDirection: 'row', gap: space.m },
    pick: {
      flex: 1,
      minHeight: 48,
      borderRadius: radius.card,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.secondaryMutedColor,
      backgroundColor: theme.fadedBackgroundColor,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.s,
    },
    pickPressed: { opacity: 0.8 },
    pickText: { fontWeight: '600' },
    thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m, marginTop: space.m },
    thumb: { width: thumbSize, height: thumbSize },
    thumbPress: { flex: 1, borderRadius: radius.card, overflow: 'hidden' },
    thumbImage: { width: '100%', height: '100%', backgroundColor: theme.fadedBackgroundColor },
    // A 44-point target around a small badge on the corner.
    remove: {
      position: 'absolute',
      top: -16,
      right: -16,
      width: 44,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
    },
    removeBadge: { borderRadius: 14, backgroundColor: theme.whiteColor },
    actions: { marginTop: space.xxl },
    action: { flex: 1 },
  });
