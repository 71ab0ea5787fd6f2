/*
 * Shows a horizontal strip of chips, one for each subdivision in the court reservation store. The
 * store holds both the list and the choice; the strip asks it to load and forwards taps.
 */
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useLoaded } from '../../core/member/useMember';
import { SelectedItem } from '../../ui/menu/SelectedItem';
import { makeStyles } from '../../ui/theme/styles';

/** The kinds of space on offer as chips; loads them each time it mounts. */
export const FilterCourt = observer(function FilterCourt() {
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  useEffect(() => {
    // Not awaited: the strip draws what the list already holds and redraws once the answer
    // arrives.
    void court.loadSubdivisions();
  }, [court]);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.chips}
      testID="court_subdivisions"
    >
      {court.subdivisionsList.value.map((subdivision) => (
        <SelectedItem
          key={String(subdivision.id)}
          testID={`court_subdivision_${subdivision.id}`}
          title={subdivision.name}
          isSelected={court.isSubdivisionSelected(subdivision)}
          onPress={() => void court.selectSubdivision(subdivision)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * A ScrollView grows by default; flexGrow 0 stops the strip from taking spare height.
 */
const styles = makeStyles({
  strip: { flexGrow: 0, marginBottom: 20 },
  chips: { gap: 4, paddingHorizontal: 16 },
});
