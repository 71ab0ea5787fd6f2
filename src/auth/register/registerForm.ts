/** The picker starts here while no birth date is picked. */
export const DEFAULT_BIRTH_DAY = () => new Date(2000, 0, 1);
