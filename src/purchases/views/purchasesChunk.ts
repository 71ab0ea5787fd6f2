// The purchases sheets load together: each of them leads to the others.
export { DescriptionPurchasesModal } from './DescriptionPurchasesModal';
export { FreezeCalendarModal } from './FreezeCalendarModal';
export { PurchasesFreezeDetailsModal, SelectContractForFreezeModal } from './FreezeServiceSheets';
