import { useEffect, useRef } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { BottomSheetHost, useBottomSheetHost } from '../../ui/sheets/BottomSheetHost';
import { sheetComponent } from './modalRegistry';

function routesOf(params: unknown): string[] {
  const routes = (params as { routes?: unknown } | undefined)?.routes;
  if (!Array.isArray(routes)) return [];
  return [...new Set(routes.filter((name): name is string => typeof name === 'string'))];
}

/** Draws one sheet per name of the route's `routes`, and dismisses the shown ones on a close-all request. */
export function ModalDesigner() {
  const route = useRoute();
  const navigation = useNavigation();
  const host = useBottomSheetHost();
  const routes = routesOf(route.params);
  const killAll = (route.params as { killAll?: unknown } | undefined)?.killAll === true;
  // Names drawn at the last commit: a sheet added together with the request is not among them and stays.
  const shown = useRef<string[]>([]);

  useEffect(() => {
    if (killAll) {
      host?.dismissAll(shown.current);
      navigation.setParams({ killAll: undefined } as never);
    }
    shown.current = routes;
  });

  return (
    <>
      {routes.map((name) => {
        const Sheet = sheetComponent(name);
        return Sheet ? <Sheet key={name} name={name} /> : null;
      })}
    </>
  );
}

/** The component of the sheet-stack route: its own sheet host around the designer. */
export function ModalProvider() {
  return (
    <BottomSheetHost>
      <ModalDesigner />
    </BottomSheetHost>
  );
}
