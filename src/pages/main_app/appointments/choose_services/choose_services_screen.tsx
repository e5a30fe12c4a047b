/*
 * Lets the stylist tick services out of a catalogue and hands the result to whoever opened the
 * page. `openChooseServices` pushes the screen as a route, and the value passed to `route.close`
 * comes back through its promise. Ticked services live in React state, while the shown category
 * and group are `selected` flags on the catalogue objects, which React does not watch; changing a
 * flag therefore needs a redraw. The counting, default selection and ticking rules come from the
 * rules module, so the screen mainly connects them to taps.
 */
import { useState } from 'react';
import type { KVService, KVServiceCategory } from '../../../../models/kv_service';
import { realText } from '../../../../models/real_text';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { Icon } from '../../../../toolkit/icon';
import { ModalProgress } from '../../../../toolkit/modal_progress';
import { Navigator, type NavigatorTarget, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../../toolkit/route';
import { Utils } from '../../../../utils';
import { isWebImage } from '../../../../view/web_image';
import { ChooseServicesBloc } from './choose_services_bloc';
import { LoadChooseServicesEvent } from './choose_services_event';
import {
  categoryCount,
  countText,
  groupCount,
  resetSelection,
  shownCategory,
  shownGroup,
  toggleService,
} from './choose_services_rules';
import { ErrorChooseServicesState } from './choose_services_state';
import { KivoArrowDownCheckInPainter } from './kivo_arrow_down_check_in_painter';
import './choose_services.css';

/**
 * The result when the page is closed with the cross while services are ticked. It tells the opener
 * that something was ticked, but not what; the list itself comes only from Done or NEXT.
 */
export const SERVICES_SELECTED = 'SERVICES_SELECTED';
/**
 * Prefix of the test ids, which the tests spell out in full, as in "choose_services.service.1".
 */
const T = 'choose_services';

export interface ChooseServicesScreenProps {
  bloc: ChooseServicesBloc;
  catalogue: KVServiceCategory[];
  /**
   * Called with the ticked services just before the page closes through Done or NEXT, and not when
   * it is closed with the cross.
   */
  onSelected: (services: KVService[]) => void;
  selectedServices: KVService[];
}

/** Opens the picker as a full-screen dialog page: a list of services, "SERVICES_SELECTED" or nothing. */
export function openChooseServices(
  navigator: NavigatorTarget,
  catalogue: KVServiceCategory[],
  selectedServices: KVService[],
): Promise<KVService[] | string | undefined> {
  // The `onSelected` given below does nothing, because here the result travels through the route:
  // a list from Done or NEXT, the marker or undefined from the cross.
  return Navigator.of(navigator).push<KVService[] | string>(
    new FullScreenModalRoute(
      () => (
        <ChooseServicesScreen
          bloc={new ChooseServicesBloc()}
          catalogue={catalogue}
          onSelected={() => {}}
          selectedServices={selectedServices}
        />
      ),
      { name: 'choose_services' },
    ),
  );
}

/** Ticks the services of one client of a group booking, by category and group. */
export function ChooseServicesScreen({ bloc, catalogue, onSelected, selectedServices }: ChooseServicesScreenProps) {
  const route = useRoute();
  const context = useBuildContext();
  // The initialiser runs on the first render only. Resetting on every render would wipe the
  // category the stylist just tapped. It clears the flags on the catalogue's own objects, so a
  // selection left by an earlier visit is gone.
  const [categories] = useState(() => resetSelection(catalogue));
  // Starts from a copy, and `toggleService` returns new arrays, so the opener's list stays as it
  // was until a result is handed back.
  const [chosen, setChosen] = useState<KVService[]>(() => [...selectedServices]);
  const [progress, setProgress] = useState(false);
  const [, setTick] = useState(0);
  // Changing the counter forces a render after a `selected` flag was changed in place. The number
  // itself is not read.
  const redraw = () => setTick((n) => n + 1);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorChooseServicesState) {
      setProgress(false);
      Utils.showConfirmDialog(context, 'Oops', state.message);
    }
    void bloc.add(new LoadChooseServicesEvent());
  });

  // Has to run before the strip is drawn, since it marks the first category when none is selected.
  // The group then depends on the category found here.
  const category = shownCategory(categories);
  const group = shownGroup(category);
  // Compares ids, not objects, so a service listed in two groups is ticked in both, and an earlier
  // choice that came as another object still counts.
  const isChosen = (service: KVService) => chosen.some((s) => s.id === service.id);

  const done = () => {
    // An empty choice keeps the page open, so Done and NEXT do not give an empty list.
    if (chosen.length === 0) {
      Utils.showConfirmDialog(context, 'Oops', 'Please select least one service.');
      return;
    }
    // Reports first and closes afterwards. Without a surrounding route the close does nothing, and
    // `onSelected` is then the only way the list gets out.
    onSelected(chosen);
    route?.close(chosen);
  };
  // With two services ticked this gives the marker; with none it gives undefined, the same as no
  // result.
  const close = () => route?.close(chosen.length > 0 ? SERVICES_SELECTED : undefined);

  const tapService = (service: KVService) => {
    // Checked here because the button is only drawn faint and stays clickable.
    if (!service.canPerform) return;
    const next = toggleService(chosen, service);
    // Comes up only when a service would be added to 999 others. Tapping a ticked one at the limit
    // still unticks it, because `toggleService` looks for removal first.
    if (next === 'full') Utils.showConfirmDialog(context, 'Oops', 'Only select 999 services');
    else setChosen(next);
  };

  return (
    <ModalProgress busy={progress}>
      <div className="choose-services" data-testid={T}>
        <div className="choose-services__bar">
          <button type="button" className="choose-services__icon" onClick={close} data-testid={`${T}.close`}>
            <Icon name="close" />
          </button>
          <div className="choose-services__title">Choose services</div>
          <button type="button" className="choose-services__done" onClick={done} data-testid={`${T}.done`}>
            Done
          </button>
        </div>
        <div className="choose-services__strip">
          {categories.map((c) => {
            const selected = c === category;
            // A service counts once for every group of this category that lists it, so one ticked
            // service found in two groups shows "2 items selected". With nothing ticked the text
            // is undefined and no badge is drawn.
            const count = countText(categoryCount(c, chosen));
            return (
              <button
                type="button"
                key={c.id ?? c.name}
                className={`choose-services__category${selected ? ' choose-services__category--selected' : ''}`}
                onClick={() => {
                  // Writes the flag on every category, not just the tapped one, because
                  // `shownCategory` takes the first selected one it finds. With ids 10 and 20, a
                  // tap on 20 sets false and true; if 10 kept its flag, it would still be shown.
                  // Group flags are left alone, so a category opens again on the group last shown
                  // in it.
                  for (const other of categories) other.selected = other.id === c.id;
                  redraw();
                }}
                data-testid={`${T}.category.${c.id}`}
              >
                <span className="choose-services__tile">
                  {isWebImage(c.thumbnailUrl) ? (
                    <img className="choose-services__thumb" src={c.thumbnailUrl} alt="" />
                  ) : (
                    <span className="choose-services__thumb choose-services__thumb--empty" />
                  )}
                  <span className="choose-services__category-name">{c.name}</span>
                  {count ? (
                    <span className="choose-services__count" data-testid={`${T}.category.${c.id}.count`}>
                      {count}
                    </span>
                  ) : null}
                </span>
                <KivoArrowDownCheckInPainter color={selected ? '#9C9A9D' : 'transparent'} width={12} height={8} />
              </button>
            );
          })}
        </div>
        {category && category.groups.length > 0 ? (
          <div className="choose-services__groups">
            {category.groups.map((g, i) => {
              // Counts the ticked services this group lists, whatever their parent category. A
              // service listed in two groups adds one to each of them.
              const count = countText(groupCount(g, chosen));
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: groups may share ids and names; the list never reorders
                <div key={`${g.id}-${i}`} className="choose-services__group-cell">
                  <button
                    type="button"
                    className={`choose-services__group${g === group ? ' choose-services__group--selected' : ''}`}
                    onClick={() => {
                      for (const other of category.groups) other.selected = other.categoryName === g.categoryName;
                      redraw();
                    }}
                    data-testid={`${T}.group.${i}`}
                  >
                    {g.categoryName}
                  </button>
                  {count ? (
                    <span className="choose-services__group-count" data-testid={`${T}.group.${i}.count`}>
                      {count}
                    </span>
                  ) : null}
                </div>
              );
            })}
          </div>
        ) : null}
        <div className="choose-services__list">
          {(group?.services ?? []).map((service, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a group may list a service twice; the list never reorders
              key={`${service.id}-${i}`}
              className={`choose-services__service${service.canPerform ? '' : ' choose-services__service--faint'}`}
              role="checkbox"
              aria-checked={isChosen(service)}
              onClick={() => tapService(service)}
              data-testid={`${T}.service.${service.id}`}
            >
              <span className="choose-services__box">{isChosen(service) ? <Icon name="check" /> : null}</span>
              <span className="choose-services__service-name">{service.name}</span>
              <span className="choose-services__price">{`$${realText(service.price)}`}</span>
            </button>
          ))}
        </div>
        <button type="button" className="choose-services__next" onClick={done} data-testid={`${T}.next`}>
          NEXT
        </button>
      </div>
    </ModalProgress>
  );
}
