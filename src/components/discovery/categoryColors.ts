import { COLORS } from '../../config/theme';

/** The pill colour of a main category by its name; the name is compared exactly. */
export function mainCategoryColor(key: string | undefined): string {
  switch (key) {
    case 'Stars':
      return COLORS.categoryStars;
    case 'Event Organisers':
      return COLORS.categoryEventOrganisers;
    case 'Suppliers':
      return COLORS.categorySuppliers;
    default:
      return COLORS.other;
  }
}

/** A chosen range of whole numbers as the searches send it: "low,high". */
export const rangeText = (low: number, high: number): string => `${Math.round(low)},${Math.round(high)}`;
