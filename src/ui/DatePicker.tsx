import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { texts, useTexts } from '../texts';
import { Announcement } from './Announcement';
import { Button, Dialog, IconButton, Text } from './controls';
import { showDialog } from './dialogs';
import { colors, fontFamilies } from './theme';

export type DatePickerOptions = {
  /** The first and last days that can be picked, and the day the picker opens on. */
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
};

type Day = { year: number; month: number; day: number };

const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth(),
  day: date.getDate(),
});
// A whole-day number free of daylight-saving hours, for comparing and stepping days.
const serial = (d: Day): number => Math.floor(Date.UTC(d.year, d.month, d.day) / 86_400_000);
const fromSerial = (n: number): Day => {
  const utc = new Date(n * 86_400_000);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth(), day: utc.getUTCDate() };
};
const toLocalDate = (d: Day): Date => {
  const date = new Date(d.year, d.month, d.day);
  date.setFullYear(d.year);
  return date;
};
const daysInMonth = (year: number, month: number): number =>
  new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/**
 * The picker's range as local midnights: a last day before the first is raised to the first, and
 * an initial day outside the range is moved to the nearer end of it.
 */
export function calendarRange({ firstDate, initialDate, lastDate }: DatePickerOptions): {
  first: Date;
  initial: Date;
  last: Date;
} {
  const first = serial(dayOf(firstDate));
  const last = Math.max(first, serial(dayOf(lastDate)));
  const initial = Math.min(last, Math.max(first, serial(dayOf(initialDate))));
  return {
    first: toLocalDate(fromSerial(first)),
    initial: toLocalDate(fromSerial(initial)),
    last: toLocalDate(fromSerial(last)),
  };
}

/** What a screen reader says for a day, in the language in force: "Rabu, 5 Maret 2025". */
export function spokenDate(date: Date): string {
  return texts().kit.datePicker.day(date);
}

/**
 * Opens the calendar in a dialog. Resolves with the picked day (local midnight), or null when it
 * is dismissed ("Batal", Escape, Back or a tap outside).
 */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const range = calendarRange(options);
  const picked = await showDialog<Date>((close) => (
    <CalendarPanel range={range} onPick={(date) => close(date)} onCancel={() => close()} />
  ));
  return picked ?? null;
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };
// Key events reach views on the web only; React Native's types do not list them.
const keyProps = (onKeyDown: (event: KeyEvent) => void): ViewProps => ({ onKeyDown }) as ViewProps;
const web = Platform.OS === 'web';
// A grid's rows hold cells; the web reads the selected day from its cell, phones from the day's button.
const cellProps = (selected: boolean | undefined): ViewProps =>
  (web ? { role: 'gridcell', 'aria-selected': selected } : {}) as ViewProps;

const KEY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

// Day 0 of the serial count, 1 January 1970, was a Thursday; the grid's weeks start on Sunday.
const weekday = (n: number): number => (((n + 4) % 7) + 7) % 7;
// The ends of a day's row in the month grid: its week, cut at the month's first and last day.
const rowStart = (n: number): number => {
  const d = fromSerial(n);
  return Math.max(n - weekday(n), serial({ ...d, day: 1 }));
};
const rowEnd = (n: number): number => {
  const d = fromSerial(n);
  return Math.min(n + 6 - weekday(n), serial({ ...d, day: daysInMonth(d.year, d.month) }));
};

export type CalendarPanelProps = {
  range: { first: Date; initial: Date; last: Date };
  onPick: (date: Date) => void;
  onCancel: () => void;
};

/** The month grid with its header and the cancel button; one implementation for phones and the web. */
export function CalendarPanel({ range, onPick, onCancel }: CalendarPanelProps): React.JSX.Element {
  const t = useTexts().kit.datePicker;
  const first = serial(dayOf(range.first));
  const last = serial(dayOf(range.last));
  const selected = serial(dayOf(range.initial));
  const [focused, setFocused] = useState(selected);
  const [shown, setShown] = useState(() => ({
    year: range.initial.getFullYear(),
    month: range.initial.getMonth(),
  }));
  const focusedRef = useRef<View>(null);
  // Focus follows the keyboard (and the opening); month buttons leave it where it is.
  const [focusRequest, setFocusRequest] = useState(0);

  useEffect(() => {
    if (!web) return undefined;
    // The dialog's window is attached after this first commit; try again on the next frame.
    const focus = () => (focusedRef.current as unknown as { focus?: () => void } | null)?.focus?.();
    focus();
    const frame = setTimeout(focus, 0);
    return () => clearTimeout(frame);
  }, [focusRequest]);

  const clampToRange = (n: number) => Math.min(last, Math.max(first, n));

  const moveFocus = (n: number) => {
    const target = fromSerial(clampToRange(n));
    setFocused(serial(target));
    setShown({ year: target.year, month: target.month });
    setFocusRequest((r) => r + 1);
  };

  const stepMonth = (delta: number) => {
    const index = shown.year * 12 + shown.month + delta;
    const year = Math.floor(index / 12);
    const month = index - year * 12;
    setShown({ year, month });
    const current = fromSerial(focused);
    const day = Math.min(current.day, daysInMonth(year, month));
    setFocused(clampToRange(serial({ year, month, day })));
  };

  const onKeyDown = (event: KeyEvent) => {
    const key = event.nativeEvent.key;
    const step = KEY_STEPS[key];
    if (step !== undefined) {
      event.preventDefault?.();
      moveFocus(focused + step);
    } else if (key === 'Home' || key === 'End') {
      event.preventDefault?.();
      moveFocus(key === 'Home' ? rowStart(focused) : rowEnd(focused));
    } else if (key === 'PageUp' || key === 'PageDown') {
      event.preventDefault?.();
      const current = fromSerial(focused);
      const index = current.year * 12 + current.month + (key === 'PageUp' ? -1 : 1);
      const year = Math.floor(index / 12);
      const month = index - year * 12;
      moveFocus(serial({ year, month, day: Math.min(current.day, daysInMonth(year, month)) }));
    } else if (key === 'Enter' || key === ' ') {
      event.preventDefault?.();
      onPick(toLocalDate(fromSerial(focused)));
    } else if (key === 'Escape') {
      event.preventDefault?.();
      onCancel();
    }
  };

  const monthStart = serial({ year: shown.year, month: shown.month, day: 1 });
  const monthEnd = monthStart + daysInMonth(shown.year, shown.month) - 1;
  const leading = new Date(Date.UTC(shown.year, shown.month, 1)).getUTCDay();
  const cells: (number | null)[] = [
    ...Array.from({ length: leading }, () => null),
    ...Array.from({ length: monthEnd - monthStart + 1 }, (_, i) => monthStart + i),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  const monthTitle = t.month(shown.month, shown.year);
  // The focused day may be in another month after the month buttons; the grid's tab stop is then its first day.
  const tabStop = focused >= monthStart && focused <= monthEnd ? focused : clampToRange(monthStart);

  return (
    <>
      <Dialog.Title style={styles.title}>{t.title}</Dialog.Title>
      <View style={styles.header}>
        <IconButton
          icon="chevron-left"
          accessibilityLabel={t.previousMonth}
          disabled={monthStart <= first}
          onPress={() => stepMonth(-1)}
          testID="date-picker-previous"
        />
        <Text style={styles.monthTitle} role="heading">
          {monthTitle}
        </Text>
        <Announcement text={monthTitle} />
        <IconButton
          icon="chevron-right"
          accessibilityLabel={t.nextMonth}
          disabled={monthEnd >= last}
          onPress={() => stepMonth(1)}
          testID="date-picker-next"
        />
      </View>
      <View style={styles.week} importantForAccessibility="no-hide-descendants" aria-hidden>
        {t.weekdaysShort.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      <View role="grid" aria-label={monthTitle} testID="date-picker-grid" {...keyProps(onKeyDown)}>
        {weeks.map((week, w) => (
          <View key={w} role="row" style={styles.week}>
            {week.map((n, d) => {
              if (n === null)
                return <View key={`blank-${d}`} style={styles.cell} {...cellProps(undefined)} />;
              const date = toLocalDate(fromSerial(n));
              const enabled = n >= first && n <= last;
              const isSelected = n === selected;
              return (
                <View key={n} {...cellProps(isSelected)}>
                  <Pressable
                    ref={n === tabStop ? focusedRef : undefined}
                    role="button"
                    accessibilityLabel={t.day(date)}
                    accessibilityState={
                      web ? { disabled: !enabled } : { disabled: !enabled, selected: isSelected }
                    }
                    aria-disabled={!enabled}
                    disabled={!enabled}
                    tabIndex={enabled && n === tabStop ? 0 : -1}
                    onPress={() => onPick(date)}
                    onFocus={() => setFocused(n)}
                    testID={`date-picker-day-${fromSerial(n).day}`}
                    style={({ pressed }) => [
                      styles.cell,
                      isSelected ? styles.selected : null,
                      n === focused && !isSelected ? styles.focused : null,
                      pressed ? styles.pressed : null,
                    ]}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        isSelected ? styles.selectedText : null,
                        enabled ? null : styles.disabledText,
                      ]}
                    >
                      {fromSerial(n).day}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        ))}
      </View>
      <Dialog.Actions>
        <Button textColor={colors.brown} onPress={onCancel}>
          {t.cancel}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const CELL = 40;

const styles = StyleSheet.create({
  title: { fontSize: 14, color: colors.onSurfaceVariant },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.onSurface },
  week: { flexDirection: 'row', justifyContent: 'center' },
  weekday: {
    width: CELL,
    textAlign: 'center',
    fontFamily: fontFamilies.medium,
    fontSize: 12,
    color: colors.onSurfaceVariant,
    paddingVertical: 4,
  },
  cell: { width: CELL, height: CELL, borderRadius: CELL / 2, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.brown },
  focused: { borderWidth: 2, borderColor: colors.yellow },
  pressed: { opacity: 0.7 },
  dayText: { fontSize: 14, color: colors.onSurface },
  selectedText: { color: colors.white, fontFamily: fontFamilies.semiBold },
  disabledText: { color: colors.disabledText },
});
