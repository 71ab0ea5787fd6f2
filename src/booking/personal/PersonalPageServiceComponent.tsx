/*
 * Lists a trainer's trainings as foldable groups and lets the member pick the service that pays
 * for one. The paginated list takes its groups from the personal training store, and each group
 * draws a header and, while open, its service cards. Pressing an arrow or a card changes the
 * store, not local state, and the observer components redraw from it. A selection covers a
 * training and a service together, so cards need both objects.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { plurals } from '../../i18n/plurals';
import { TextView } from '../../ui/components/TextView';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { ArrowSquare } from '../../ui/menu/ArrowSquare';
import { PurchaseCardButton } from '../../ui/menu/ChoiceCards';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { FLOAT_BUTTON_SPACE } from './FloatButton';
import { choiceOf, groupKeyOf, type PersonalService, type PersonalServiceGroup } from './types';
import { headingProps } from '../../ui/a11y/aria';

interface GroupProps {
  item: PersonalServiceGroup;
}

/** A training's name and length, with the arrow that folds its services. */
export const EventHeader = observer(function EventHeader({ item }: GroupProps) {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  const { strings } = stores.localeStore;
  // The fold state lives in the store under the group, so it does not depend on this row staying
  // mounted. The arrow, its spoken label and the hidden cards are all derived from it.
  const closed = store.getIsClosedServiceList(item);
  // The name ends with a space because the duration is nested text on the same line. Nesting lets
  // the two wrap together as one heading, and the label repeats the name so that a screen reader
  // can tell the arrows apart.
  return (
    <View style={styles.header}>
      <TextView textStyle="Body B14" style={styles.headerText} {...headingProps(2)}>
        {`${item.name} `}
        <TextView textStyle="Body B14" color="secondary">
          {`${item.duration} ${plurals(item.duration, strings.plurals.minute)}`}
        </TextView>
      </TextView>
      <ArrowSquare
        testID="personal_group_toggle"
        dir={closed ? 'down' : 'up'}
        label={`${closed ? strings.actions.more : strings.actions.hide}: ${item.name}`}
        backgroundColor={theme.card004}
        onPress={() => store.toggleServiceListVisibility(item)}
      />
    </View>
  );
});

/**
 * The group travels with the service because the service alone does not say which training it
 * would pay for.
 */
interface ServiceItemProps {
  service: PersonalService;
  group: PersonalServiceGroup;
}

/** One service that can pay for the training. */
export const ServiceItem = observer(function ServiceItem({ service, group }: ServiceItemProps) {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  const { strings } = stores.localeStore;
  // One choice value serves both the highlight and the press, so the card that looks selected is
  // the one a press toggles.
  const choice = choiceOf(group, service);
  // The card counts as paid only when client_service.pay is exactly true. A service without a
  // client_service, or with pay unset, is shown as unpaid.
  return (
    <PurchaseCardButton
      testID="personal_service_card"
      title={service.name_service}
      price={service.price_full}
      payed={service.client_service?.pay === true}
      subtitle={`${service.count} ${plurals(service.count, strings.plurals.training)}`}
      selected={store.getIsSelectedService(choice)}
      onPress={() => store.toggleServiceSelection(choice)}
    />
  );
});

/** The services of one training, in the server's order. */
export const EventListItem = observer(function EventListItem({ item }: GroupProps) {
  // The same service id may occur more than once, so the key adds the client_service id and the
  // position: two entries with id 7 and no client_service at positions 0 and 3 become 7_new_0 and
  // 7_new_3. Missing services give an empty list.
  return (
    <View style={styles.services}>
      {(item.services ?? []).map((service, i) => (
        <ServiceItem
          key={`${service.id}_${service.client_service?.id ?? 'new'}_${i}`}
          service={service}
          group={item}
        />
      ))}
    </View>
  );
});

/**
 * Reads the fold state itself, so folding removes the cards from the tree while the header stays
 * to open them again.
 */
const ServiceGroup = observer(function ServiceGroup({ item }: GroupProps) {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  // Only absent services hide the group. An empty array is truthy, so its header is still drawn
  // with no cards under it.
  if (!item.services) return null;
  return (
    <View testID="personal_service_group">
      <EventHeader item={item} />
      {store.getIsClosedServiceList(item) ? null : <EventListItem item={item} />}
    </View>
  );
});

/** The wizard's last page: the trainer's trainings and the services that pay for them. */
export const PersonalPageServiceComponent = observer(function PersonalPageServiceComponent() {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  // Redrawn when a group folds: the rows read the folded set.
  const folded = store.toggleServiceDropDownStore.selectedKeys.join(',');
  // The folded keys are passed as one joined string because strings compare by value: the list
  // sees a change when the keys differ, not when an equal array is rebuilt. The position in each
  // row key keeps groups with equal group keys apart.
  return (
    <View style={styles.page} testID="personal_service_page">
      <RefreshableList<PersonalServiceGroup>
        store={store.servicesPaginationStore}
        extraData={folded}
        keyExtractor={(item, i) => `${groupKeyOf(item)}_${i}`}
        itemSpacer={4}
        emptyTitle={stores.localeStore.strings.notTrainings}
        skeleton={<SkeletonList numBlocks={6} itemHeight={100} style={styles.skeleton} />}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => <ServiceGroup item={item} />}
      />
    </View>
  );
});

/**
 * The heading takes the free width and wraps, so a long training name does not push the arrow out.
 * The bottom padding lets the last card scroll clear of the floating summary.
 */
const styles = makeStyles({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerText: { flex: 1, flexWrap: 'wrap' },
  services: { paddingHorizontal: 16, gap: 8, marginBottom: 8 },
  skeleton: { paddingHorizontal: 16 },
  content: { paddingTop: 8, paddingBottom: FLOAT_BUTTON_SPACE },
});
