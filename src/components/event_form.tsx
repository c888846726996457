/*
 * Collects an event's name, place, start and end and hands them to the submit callback of its
 * host. The two Dates in state are what counts; the date and clock fields only display them as
 * text. Pressing a field records which side and which kind is being picked, the matching picker
 * opens on that side's current value, and its result passes through the ordering helpers before
 * state and texts are rewritten together. Saving validates first, then runs the callback under the
 * loading state.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { useLoading } from '../helpers/use_loading';
import { MessageArea, type ScaffoldKey } from '../helpers/messages';
import { useScreenContext, type ScreenContext } from '../helpers/navigation';
import { ScreenBar } from '../helpers/screen_bar';
import { BACKGROUND_COLOR } from '../helpers/theme';
import { DatePicker } from '../platform/date_picker';
import { TimePicker } from '../platform/time_picker';
import { materialIcon, mdiGlyph, type IconGlyph } from '../widgets/app_icon';
import { AppRaisedButton } from '../widgets/app_raised_button';
import { AppTextField } from '../widgets/app_text_field';
import { Form, useFormKey } from '../widgets/form';
import { LoadingOverlay } from '../widgets/ripple_spinner';
import { useTextEditingController } from '../widgets/text_editing_controller';
import {
  afterEndPick,
  afterStartPick,
  dateText,
  endDateValidator,
  endTimeValidator,
  eventNameValidator,
  FIRST_DATE,
  LAST_DATE,
  locationValidator,
  startDateValidator,
  startTimeValidator,
  timeText,
  withDay,
  withTime,
  type FormTimes,
} from './event_form_values';

/** Saves the form's values; calls `stopLoading` once, after the outcome was handled. */
export type EventFormSubmit = (
  name: string,
  location: string,
  start: Date,
  end: Date,
  stopLoading: () => void,
  context: ScreenContext,
) => Promise<void>;

export type EventFormProps = {
  readonly title: string;
  readonly initialName: string;
  readonly initialLocation: string;
  /**
   * Whole minutes are expected: the fields show no seconds, and picking a day or a time drops
   * them.
   */
  readonly initialTimes: FormTimes;
  readonly buttonName: string;
  readonly buttonIcon: IconGlyph;
  readonly scaffoldKey: ScaffoldKey;
  readonly onSubmit: EventFormSubmit;
};

const NAME_ICON = mdiGlyph(0xf05e1);
const LOCATION_ICON = materialIcon('location-on');
const START_ICON = mdiGlyph(0xf0b25);
const END_ICON = mdiGlyph(0xf0b24);

// The clock field draws its text in the toolkit's body font at 15 points, 16 points in from each side
// of a 1-point outline. The widest texts of "h:mm a" decide how narrow it may become.
const CLOCK_FONT = { ...MD3LightTheme.fonts.bodyLarge, fontSize: 15 };
/**
 * Two-digit hours in both halves of the day. Which one is widest depends on the font, so all are
 * measured.
 */
const CLOCK_SAMPLES = ['12:00 AM', '12:00 PM', '10:00 AM', '10:00 PM'];
/**
 * Comes to 36 points: 32 for the sides, 2 for the outline and 2 over. A measured text of 62 points
 * gives a field of at least 98.
 */
const CLOCK_ROOM = 2 * 16 + 2 * 1 + 2;

/**
 * Which of the four date and time fields is being picked; null while no picker is open.
 */
type Picker = { readonly side: 'start' | 'end'; readonly kind: 'date' | 'time' } | null;

/**
 * The form of the create and edit screens: name, location, and the start and end, each a date and a
 * clock time picked, never typed. A press while the previous save still runs is ignored, so a double
 * tap never saves twice.
 */
export function EventForm(props: EventFormProps) {
  const context = useScreenContext();
  const formKey = useFormKey();
  const name = useTextEditingController(props.initialName);
  const location = useTextEditingController(props.initialLocation);
  const startDateText = useTextEditingController(dateText(props.initialTimes.start));
  const startTimeText = useTextEditingController(timeText(props.initialTimes.start));
  const endDateText = useTextEditingController(dateText(props.initialTimes.end));
  const endTimeText = useTextEditingController(timeText(props.initialTimes.end));
  // The values that are validated and saved; the four texts above are never parsed back into
  // dates. The initial prop is read on the first render only, so a later change of it does not
  // reset the form.
  const [times, setTimes] = useState<FormTimes>(props.initialTimes);
  const [picker, setPicker] = useState<Picker>(null);
  // The overlay follows loading, the value of this render; isRunning is asked at the moment of a
  // press.
  const { loading, run, isRunning } = useLoading();
  // Null until the hidden samples have been laid out; until then the clock fields have no minimum
  // width.
  const [clockWidth, setClockWidth] = useState<number | null>(null);

  // The one place where times change after the first render. It rewrites all four texts because
  // picking one side can move the other; setting the state alone would leave old texts on screen.
  const show = (next: FormTimes) => {
    setTimes(next);
    startDateText.setText(dateText(next.start));
    startTimeText.setText(timeText(next.start));
    endDateText.setText(dateText(next.end));
    endTimeText.setText(timeText(next.end));
  };

  // With Monday 10:00 to Monday 12:00, picking Tuesday as the start gives Tuesday 10:00, which is
  // past the end, so the end moves to Wednesday 10:00 (no clock change between).
  const pickStart = (start: Date) => show(afterStartPick({ start, end: times.end }));
  // The mirror case: with a start of Monday 10:00, an end picked at Monday 09:00 pulls the start
  // back to Sunday 09:00.
  const pickEnd = (end: Date) => show(afterEndPick({ start: times.start, end }));

  // Only the calendar day is taken from the picker: a side at 14:30 on the 3rd becomes 14:30 on
  // the 5th.
  const onDayPicked = (day: Date) => {
    // The picker reports only a day, so the side comes from the state that opened it. With no
    // picker open, neither branch runs and the times stay as they are.
    const side = picker?.side;
    setPicker(null);
    if (side === 'start') pickStart(withDay(times.start, day));
    else if (side === 'end') pickEnd(withDay(times.end, day));
  };
  // Hours count from 0 to 23, as in Date: 13 and 5 show as "1:05 PM". The day of the edited side
  // is kept.
  const onTimePicked = (hours: number, minutes: number) => {
    const side = picker?.side;
    setPicker(null);
    if (side === 'start') pickStart(withTime(times.start, hours, minutes));
    else if (side === 'end') pickEnd(withTime(times.end, hours, minutes));
  };

  const onPressed = () => {
    // The running check comes first, so a press during a save does not even validate again.
    if (isRunning() || !formKey.validate()) return;
    const { start, end } = times;
    // Names are trimmed only here, so " Fair " is saved as "Fair" while the field keeps what was
    // typed. The host must call stopLoading when it is done, since the loading state is handed to
    // it through that callback.
    void run((stopLoading) =>
      props.onSubmit(name.text.trim(), location.text.trim(), start, end, stopLoading, context),
    );
  };

  // Null keeps both pickers out of the tree. Once a side is chosen both are mounted with its
  // current value, and the kind decides which one is visible.
  const pickedSide = picker === null ? null : picker.side === 'start' ? times.start : times.end;

  // A third as wide as the date, but never narrower than the whole clock time.
  const clockStyle = clockWidth === null ? undefined : { minWidth: clockWidth + CLOCK_ROOM };

  // The message area stands beside the loading overlay, not inside it, so messages do not depend
  // on the overlay's content.
  return (
    <View style={styles.screen}>
      <ClockTextWidth onMeasured={setClockWidth} />
      <ScreenBar title={props.title} />
      <View style={styles.body}>
        <LoadingOverlay loading={loading}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <Form formKey={formKey}>
              <AppTextField
                label="Event name"
                icon={NAME_ICON}
                controller={name}
                validator={eventNameValidator}
              />
              <View style={styles.gap} />
              <AppTextField
                label="Location"
                icon={LOCATION_ICON}
                controller={location}
                validator={locationValidator}
              />
              <View style={styles.gap} />
              <View style={styles.row}>
                <PickerField
                  label="Starting time"
                  accessibilityLabel="Starting date"
                  icon={START_ICON}
                  controller={startDateText}
                  validator={(text) => startDateValidator(text, times)}
                  onPress={() => setPicker({ side: 'start', kind: 'date' })}
                  wide
                />
                <PickerField
                  label=""
                  accessibilityLabel="Starting clock time"
                  controller={startTimeText}
                  validator={(text) => startTimeValidator(text, times)}
                  onPress={() => setPicker({ side: 'start', kind: 'time' })}
                  style={clockStyle}
                />
              </View>
              <View style={styles.gap} />
              <View style={styles.row}>
                <PickerField
                  label="Ending time"
                  accessibilityLabel="Ending date"
                  icon={END_ICON}
                  controller={endDateText}
                  validator={(text) => endDateValidator(text, times)}
                  onPress={() => setPicker({ side: 'end', kind: 'date' })}
                  wide
                />
                <PickerField
                  label=""
                  accessibilityLabel="Ending clock time"
                  controller={endTimeText}
                  validator={(text) => endTimeValidator(text, times)}
                  onPress={() => setPicker({ side: 'end', kind: 'time' })}
                  style={clockStyle}
                />
              </View>
              <View style={styles.buttonGap} />
              <AppRaisedButton
                buttonName={props.buttonName}
                icon={props.buttonIcon}
                onPressed={onPressed}
              />
            </Form>
          </ScrollView>
        </LoadingOverlay>
        <MessageArea scaffoldKey={props.scaffoldKey} />
      </View>
      {pickedSide !== null && (
        <>
          <DatePicker
            visible={picker?.kind === 'date'}
            initialDate={pickedSide}
            firstDate={FIRST_DATE}
            lastDate={LAST_DATE}
            onPicked={onDayPicked}
            onDismiss={() => setPicker(null)}
          />
          <TimePicker
            visible={picker?.kind === 'time'}
            hours={pickedSide.getHours()}
            minutes={pickedSide.getMinutes()}
            onPicked={onTimePicked}
            onDismiss={() => setPicker(null)}
          />
        </>
      )}
    </View>
  );
}

/** A field that shows a picked value: taps open its picker, typing is not possible. */
function PickerField(props: {
  /**
   * Empty for the clock fields, which is why the accessibility label is a separate, required prop.
   */
  readonly label: string;
  readonly accessibilityLabel: string;
  readonly icon?: IconGlyph;
  readonly controller: ReturnType<typeof useTextEditingController>;
  /**
   * The text serves only the check for blanks; the order of start and end is checked on the times
   * the caller closes over.
   */
  readonly validator: (text: string) => string | null;
  readonly onPress: () => void;
  /**
   * Set for the date fields: a three times larger share of the row, and no limit to one line.
   */
  readonly wide?: boolean;
  readonly style?: { readonly minWidth: number };
}) {
  // The inner view lets touches through, so a tap reaches the Pressable and opens the picker
  // instead of focusing the text field.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={[props.wide ? styles.wide : styles.narrow, props.style]}
    >
      <View pointerEvents="none">
        <AppTextField
          label={props.label}
          icon={props.icon}
          controller={props.controller}
          validator={props.validator}
          // A long date takes a second line where the row is too narrow for it; a clock time always
          // has the room of its widest text.
          maxLines={props.wide ? undefined : 1}
          readOnly
        />
      </View>
    </Pressable>
  );
}

/** Measures, unseen, the widest clock text in the clock field's font; reports its width in points. */
function ClockTextWidth({ onMeasured }: { readonly onMeasured: (width: number) => void }) {
  // Absolute and fully transparent: it is laid out, and so measured, without taking room in the
  // screen. The samples are stacked, so the view is as wide as the widest one. Rounding up, 61.2
  // to 62, keeps the reported width from falling short of the text.
  return (
    <View
      style={styles.measure}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event) => onMeasured(Math.ceil(event.nativeEvent.layout.width))}
    >
      {CLOCK_SAMPLES.map((sample) => (
        <Text key={sample} style={CLOCK_FONT} numberOfLines={1}>
          {sample}
        </Text>
      ))}
    </View>
  );
}

/**
 * The row shares its width 3 to 1 after the gap of 4: on a 360-point screen 328 remain inside the
 * padding, giving 243 and 81. If the clock field needs at least 98, it takes 98 and the date gets
 * 226.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  body: { flex: 1 },
  // 16 at the sides: from 360 points on, a long date ("Wednesday, Sep 29, 2021") fits on one line
  // beside the clock time.
  form: { paddingHorizontal: 16, paddingVertical: 20 },
  gap: { height: 16 },
  buttonGap: { height: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  wide: { flex: 3 },
  narrow: { flex: 1 },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
});
