/** The class screen's title rule and its filter choices: property values or sub-classes. */

/** A property of a class as the service gives it; `values` is added on arrival. */
export interface ClassProperty {
  name: string;
  /** Choices separated by ",". */
  value?: string | null;
  values: string[];
}

export interface SubClass {
  id: number | string;
  name: string;
}

const TITLE_LIMIT = 12;
const TITLE_KEPT = 11;

/** The left button's text: the class title, cut to 11 characters and "..." when longer than 12. */
export function classTitle(title: string | undefined): string {
  if (title === undefined || title === '') return '返回';
  const characters = Array.from(title);
  return characters.length > TITLE_LIMIT ? `${characters.slice(0, TITLE_KEPT).join('')}...` : title;
}

/** The service's property records with their choices split out. */
export function withValues(records: readonly Omit<ClassProperty, 'values'>[]): ClassProperty[] {
  return records.map((record) => ({ ...record, values: typeof record.value === 'string' || typeof record.value === 'number' ? String(record.value).split(',') : [] }));
}

/** A choice of the property form: property index × 1000 + choice index (全部 is 0, values from 1). */
export const choiceId = (propertyIndex: number, choiceIndex: number): number => propertyIndex * 1000 + choiceIndex;

/** The filter in force, as the class screen keeps it. */
export interface ActiveFilter {
  propertyText: string;
  subClassId?: number | string;
}

/**
 * The choice that stands for the filter in force, as a highlight: the chosen sub-class, or the
 * chosen property value; undefined when no filter is set (every 全部 then stands).
 */
export function activeChoice(properties: readonly ClassProperty[], subClasses: readonly SubClass[], active: ActiveFilter): number | undefined {
  if (active.subClassId !== undefined) {
    const index = subClasses.findIndex((subClass) => String(subClass.id) === String(active.subClassId));
    return index < 0 ? undefined : index + 1;
  }
  if (!active.propertyText) return undefined;
  for (const [p, property] of properties.entries()) {
    const v = property.values.findIndex((value) => propertyText(property, value) === active.propertyText);
    if (v >= 0) return choiceId(p, v + 1);
  }
  return undefined;
}

/**
 * Whether a choice shows as chosen under `highlight`: the highlighted value in its row, and
 * 全部 in every row that has no value chosen.
 */
export function isChosen(highlight: number | undefined, propertyIndex: number, choiceIndex: number): boolean {
  if (highlight === undefined || Math.floor(highlight / 1000) !== propertyIndex) return choiceIndex === 0;
  return highlight === choiceId(propertyIndex, choiceIndex);
}

/** The condition text of a property value. */
export const propertyText = (property: Pick<ClassProperty, 'name'>, value: string): string => `${property.name}：${value}`;

/** The condition text of a sub-class. */
export const subClassText = (subClass: SubClass): string => `筛选：${subClass.name}`;

/** Markup-safe form of a service text that the navigation bar renders as markup. */
export const escapeMarkup = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
