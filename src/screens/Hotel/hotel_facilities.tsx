import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { jsonTreeText, type JsonEntry, type JsonTree } from '../../backend';
import { Text, colors, poppins, type IconName } from '../../ui';
import { useTexts, type Catalogue } from '../../texts';

/** Facility names the app has an icon for; compared exactly, case and blanks included. */
const FACILITY_ICONS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ['Free Wifi', 'wifi'],
  ['Smoking Rooms', 'smoking-rooms'],
  ['Air conditioning', 'ac-unit'],
  ['complimentary bottle water', 'local-drink'],
  ['coffee / tea maker', 'coffee-maker'],
  ['minibar', 'local-bar'],
  ['refrigerator', 'kitchen'],
  ['television', 'tv'],
  ['desk', 'desktop-windows'],
  ['private bathroom', 'bathtub'],
  ['toiletries', 'cleaning-services'],
  ['hair dryer', 'brush'],
  ['bathrobes', 'checkroom'],
  ['rainfall shower head', 'shower'],
  ['separate shower and bathtub', 'bathtub'],
  ['wheelchair access', 'accessible'],
]);

type PolicyTexts = Catalogue['hotels']['policies'];

/** Known policy keys in the order the section lists them. */
const POLICY_KEYS: readonly (keyof PolicyTexts['labels'])[] = [
  'refund_reschedule',
  'deposit',
  'umur',
  'sarapan',
  'hewan_peliharaan',
  'merokok',
  'alkohol',
];

/** How many facility names the detail screen shows before "Lihat Semua". */
export const SHOWN_FACILITIES = 5;

/**
 * The names in a facilities text: apostrophes dropped, split at commas, each trimmed.
 * Empty pieces stay, so "a,,b" is three names.
 */
export function facilityNames(facilities: string): string[] {
  if (facilities === '') return [];
  return facilities
    .replace(/'/g, '')
    .split(',')
    .map((name) => name.trim());
}

export function capitalize(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** A policy title as shown: each underscore-separated piece capitalized, joined by blanks. */
export function policyTitle(title: string): string {
  return title.split('_').map(capitalize).join(' ');
}

const TRUE: JsonTree = { kind: 'bool', value: true };

/** The known policies whose value is exactly true, as [label, value], in the table's order. */
function sectionPolicies(policies: readonly JsonEntry[], labels: PolicyTexts['labels']): JsonEntry[] {
  const holds = (key: string) =>
    policies.some(([name, value]) => name === key && value.kind === 'bool' && value.value);
  return POLICY_KEYS.filter(holds).map((key) => [labels[key], TRUE]);
}

function FacilityGlyph({ icon, size }: { icon: IconName; size: number }) {
  return <MaterialIcons name={icon} size={size} color={colors.brown} accessible={false} />;
}

/**
 * One element per name: the icon for a known name (a tap opens it large), an empty element of no
 * size for any other name.
 */
export function FacilityIcons({
  names,
  onOpen,
}: {
  names: readonly string[];
  onOpen: (name: string) => void;
}) {
  return (
    <View style={styles.iconRow} testID="facility-icons">
      {names.map((name, index) => {
        const icon = FACILITY_ICONS.get(name);
        if (!icon) return <View key={index} testID="facility-empty" />;
        return (
          <Pressable
            key={index}
            onPress={() => onOpen(name)}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={styles.iconCell}
            testID={`facility-${icon}`}
          >
            <FacilityGlyph icon={icon} size={24} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The sheet of one facility: its icon large and its name. */
export function FacilityDetail({ name }: { name: string }) {
  const icon = FACILITY_ICONS.get(name);
  return (
    <View style={styles.facilityDetail}>
      {icon ? <FacilityGlyph icon={icon} size={64} /> : null}
      <Text style={styles.facilityDetailName}>{name}</Text>
    </View>
  );
}

/** The sheet with every facility name, each after its icon when it has one. */
export function AllFacilities({ names }: { names: readonly string[] }) {
  return (
    <View style={styles.sheetList} testID="all-facilities">
      {names.map((name, index) => {
        const icon = FACILITY_ICONS.get(name);
        return (
          <View key={index} style={styles.row}>
            <View style={styles.rowLead}>{icon ? <FacilityGlyph icon={icon} size={24} /> : null}</View>
            <Text style={styles.rowTitle}>{name}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** One policy row: a check mark or a cross for a boolean, otherwise the value as a second line. */
function PolicyItem({ title, value }: { title: string; value: JsonTree }) {
  const t = useTexts().hotels.policies;
  const shown = policyTitle(title);
  const flag = value.kind === 'bool' ? value.value : null;
  const second = value.kind === 'null' ? t.notAvailable : flag !== null ? null : jsonTreeText(value);
  return (
    <View style={styles.row} accessible accessibilityLabel={policyLabel(shown, value, t)}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{shown}</Text>
        {second !== null ? <Text style={styles.rowSubtitle}>{second}</Text> : null}
      </View>
      {flag !== null ? (
        <MaterialIcons
          name={flag ? 'check-circle' : 'cancel'}
          size={24}
          color={flag ? GREEN : colors.red}
          testID={flag ? 'policy-yes' : 'policy-no'}
        />
      ) : null}
    </View>
  );
}

function policyLabel(title: string, value: JsonTree, t: PolicyTexts): string {
  if (value.kind === 'bool') return `${title}: ${value.value ? t.yes : t.no}`;
  if (value.kind === 'null') return `${title}: ${t.notAvailable}`;
  return `${title}: ${jsonTreeText(value)}`;
}

/** The known policies that hold, one row each; possibly no rows at all. */
export function PolicySection({ policies }: { policies: readonly JsonEntry[] }) {
  const t = useTexts().hotels.policies;
  return (
    <View testID="policy-section">
      {sectionPolicies(policies, t.labels).map(([label, value]) => (
        <PolicyItem key={label} title={label} value={value} />
      ))}
    </View>
  );
}

/** Every policy under its key, in the object's order. */
export function AllPolicies({ policies }: { policies: readonly JsonEntry[] }) {
  const t = useTexts().hotels.policies;
  return (
    <View style={styles.sheetList} testID="all-policies">
      {policies.map(([key, value]) => (
        <PolicyItem key={key} title={t.keyTitle(key)} value={value} />
      ))}
    </View>
  );
}

const GREEN = '#4CAF50';

const styles = StyleSheet.create({
  iconRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  iconCell: { paddingVertical: 4, marginRight: 12 },
  facilityDetail: { alignItems: 'center', padding: 24 },
  facilityDetailName: { ...poppins('bold'), fontSize: 22, marginTop: 12, textAlign: 'center' },
  sheetList: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowLead: { width: 40 },
  rowText: { flex: 1 },
  rowTitle: { ...poppins('regular'), fontSize: 16, color: colors.onSurface },
  rowSubtitle: { ...poppins('regular'), fontSize: 14, color: colors.onSurfaceVariant },
});
