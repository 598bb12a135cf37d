import { markRaw, reactive } from 'vue';
import { askService } from '../../app/ask-service';
import { readItems } from '../shared/answers';
import { withValues, type ClassProperty, type SubClass } from './class-filter';
import type { ShownGoods } from '../shared/goods-list';
import { defaultSort } from '../shared/list-query';

const freshList = () => ({
  /** The class the kept list belongs to. */
  classId: undefined as string | undefined,
  items: markRaw([]) as ShownGoods[],
  page: 0,
  maxRows: undefined as number | undefined,
  hasPrev: false,
  hasNext: false,
  sort: defaultSort(),
  /** The chosen property value, and its text (name, "：", value). */
  property: '',
  propertyText: '',
  subClassId: undefined as string | number | undefined,
  /** Shown at the right of the sort bar. */
  condition: '',
  offset: 0,
});

/** The class screen's kept list: kept for the run, reset by the left button or another class. */
export const classState = reactive(freshList());

export function resetClassList(): void {
  Object.assign(classState, freshList());
}

/** Filter data of the class last fetched; one of the two lists is empty. */
export interface FilterData {
  classId: string;
  properties: ClassProperty[];
  subClasses: SubClass[];
}

let filterCache: FilterData | undefined;

/**
 * The filter data of a class: from the cache when it holds this class, else the properties and,
 * when the class has none, its sub-classes. `done` is not called when a fetch fails.
 */
export function loadFilters(classId: string, done: (data: FilterData) => void): void {
  if (filterCache?.classId === classId) return done(filterCache);
  const keep = (data: FilterData) => {
    filterCache = markRaw(data);
    done(filterCache);
  };
  askService({
    url: '/goods/gcproperty.action',
    params: { id: classId },
    read: (answer) => readItems<Omit<ClassProperty, 'values'>>(answer) ?? [],
    result(properties) {
      if (properties.length > 0) return keep({ classId, properties: withValues(properties), subClasses: [] });
      askService({
        url: '/goods/getgoodsclass.action',
        params: { id: classId },
        read: (answer) => readItems<SubClass>(answer) ?? [],
        result: (subClasses) => keep({ classId, properties: [], subClasses }),
      });
    },
  });
}
