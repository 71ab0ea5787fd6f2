// The shop's screens and sheets, loaded as one chunk the first time any of them is shown.
export { ShopScreen } from './ShopScreen';
export { ShopCategoryDetailsScreen } from './ShopCategoryDetailsScreen';
export { TrainerCatalogScreen } from './TrainerCatalogScreen';
export { ShopContractDetailsModal, ShopServiceDetailsModal } from './detailsSheets';
export { ShopFilterModal } from './ShopFilterModal';
