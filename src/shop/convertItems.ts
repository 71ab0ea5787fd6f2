import {
  isCategoryItem,
  isShowMore,
  isTrainerItem,
  type CatalogSection,
  type ListSection,
  type SectionEntry,
} from './types';

/**
 * A catalogue section as a list section: runs of category and trainer tiles become rows (drawn two
 * to a line), each tile told which section it came from; show-more buttons take the section's name,
 * which titles the page they open.
 */
export function convertItems(section: CatalogSection): ListSection {
  const title = section.name ?? '';
  const items = section.items ?? [];
  const data: SectionEntry[] = [];
  for (const item of items) {
    if (isCategoryItem(item) || isTrainerItem(item)) {
      const tile = { ...item, category_name: section.name ?? '', category_id: section.id };
      const last = data[data.length - 1];
      if (Array.isArray(last)) last.push(tile);
      else data.push([tile]);
    } else if (isShowMore(item)) {
      data.push({ ...item, name: section.name ?? '' });
    } else {
      data.push(item);
    }
  }
  return { title, data };
}
