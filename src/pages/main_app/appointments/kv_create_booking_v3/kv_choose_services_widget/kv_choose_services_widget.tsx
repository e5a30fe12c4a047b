/*
 * Renders a sheet where services are picked by category, then group, then service. The opening
 * state comes from seedChoice, which turns the catalogue and the preselected pairs into a current
 * category, a current group and a starting list. Tapping a service adds or removes a pair in that
 * one shared list, and because the list is changed in place a counter state forces the redraw.
 * Adding may first pass an overlap check against the day's bookings and a confirm dialog. The
 * route closes with the list on DONE, or with no value from the close button.
 */
import type { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useRef, useState } from 'react';
import type { KVBooking } from '../../../../../appointment/model/kv_booking';
import { KVServiceAndStylistBooking } from '../../../../../appointment/model/kv_service_and_stylist_booking';
import { KVStylist } from '../../../../../appointment/model/kv_stylist';
import { KVConfirmMessageDialog } from '../../../../../controls/kv_message_dialog';
import type { KVService, KVServiceCategory, KVServiceGroup } from '../../../../../models/kv_service';
import { showDialog } from '../../../../../toolkit/dialogs';
import { Icon } from '../../../../../toolkit/icon';
import { useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { isWebImage } from '../../../../../view/web_image';
import checkedIcon from '../images/kv_ic_circle_checked.svg';
import uncheckedIcon from '../images/kv_ic_circle_uncheck.svg';
import {
  categoryCount,
  findOverlap,
  groupAfterCategoryTap,
  isChosen,
  markGroupName,
  type Overlap,
  seedChoice,
} from './choose_services_rules';
import './kv_choose_services_widget.css';

export interface KVChooseServicesWidgetProps {
  bookingDay: TZDate;
  bookingTime: TZDate;
  stylistId: number;
  stylistName: string;
  /**
   * Undefined turns the overlap check off, while an empty list still goes through findOverlap,
   * which also receives the services already chosen.
   */
  dayBookings: KVBooking[] | undefined;
  preselectedServices: KVServiceAndStylistBooking[];
  categories: KVServiceCategory[];
}

/**
 * Matched against the category's name, not its id: a category with exactly this name shows no
 * group pills, so its services come from whatever group is current.
 */
const INTERNAL_MENU = 'Internal Menu';
const SCROLL_DELAY_MS = 200;

/**
 * Just the value 1 takes the singular: 1 gives "(1 min)", 0 gives "(0 mins)" and 45 gives "(45
 * mins)".
 */
const durationText = (minutes: number) => `(${minutes} ${minutes === 1 ? 'min' : 'mins'})`;

/**
 * A booking without a start leaves the time blank instead of failing in format. The locale is
 * fixed to enUS, so 14:05 reads "2:05 PM" whatever the device language.
 */
function overlapMessage(overlap: Overlap): string {
  const at = overlap.booking.start ? format(overlap.booking.start, 'h:mm a', { locale: enUS }) : '';
  const unit = overlap.minutes === 1 ? 'minute' : 'minutes';
  return `You have another booking at ${at} (Overlapped time is ${overlap.minutes} ${unit}). Still want to book?`;
}

/** The "Choose Services" sheet: one client's services, all by one stylist; closes with the chosen pairs. */
export function KVChooseServicesWidget(props: KVChooseServicesWidgetProps) {
  const { categories } = props;
  const context = useBuildContext();
  const route = useRoute();
  // The initializer runs on the first render alone, so later changes to the categories or the
  // preselected services do not reset what the user has picked.
  const [seed] = useState(() => seedChoice(categories, props.preselectedServices));
  const [currentCategory, setCurrentCategory] = useState(seed.currentCategory);
  const [currentGroup, setCurrentGroup] = useState(seed.currentGroup);
  // The list handed back on DONE: changed in place, redrawn by the tick.
  const selected = useRef(seed.selectedServices).current;
  const [, redraw] = useState(0);
  const categoryScroll = useRef<HTMLDivElement>(null);
  // Three and a half tiles fit the strip, the half tile hinting that it scrolls: a 371 px window
  // gives (371 - 21) / 3.5 = 100 px. The width is read on each render, with no listener for
  // resizing.
  const tileSize = (window.innerWidth - 21) / 3.5;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the strip scrolls once, after seeding
  useEffect(() => {
    if (props.preselectedServices.length === 0) return;
    const timer = setTimeout(() => {
      // The offset is whole tiles: with 100 px tiles, category index 2 scrolls to 200. A seed
      // without an index scrolls to the start.
      categoryScroll.current?.scrollTo({ left: tileSize * (seed.categoryIndex ?? 0), behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
    // Closing the sheet within the delay cancels the pending scroll.
    return () => clearTimeout(timer);
  }, []);

  const tapCategory = (category: KVServiceCategory) => {
    setCurrentCategory(category);
    // The group open before the tap is handed over too, so the rule can take it into account when
    // it picks the group for the new category.
    setCurrentGroup(groupAfterCategoryTap(category, currentGroup));
  };

  const tapGroup = (group: KVServiceGroup) => {
    markGroupName(categories, group);
    setCurrentGroup(group);
    // Setting the group that is already current would not render by itself, so the tick makes sure
    // the result of markGroupName gets drawn.
    redraw((n) => n + 1);
  };

  const add = (service: KVService) => {
    selected.push(
      new KVServiceAndStylistBooking({
        service,
        stylist: new KVStylist({ id: props.stylistId, stylistName: props.stylistName }),
      }),
    );
    redraw((n) => n + 1);
  };

  const tapService = async (service: KVService) => {
    // The service id decides whether a tap removes or adds. Removal comes first and returns, so
    // taking a service off never asks about overlaps.
    const index = selected.findIndex((pair) => pair.service.id === service.id);
    if (index >= 0) {
      selected.splice(index, 1);
      redraw((n) => n + 1);
      return;
    }
    // The check needs both a stylist id above 0 and a loaded day. Without either one the service
    // is added with no question.
    if (props.stylistId <= 0 || !props.dayBookings) {
      add(service);
      return;
    }
    // The list is passed as it stands before the tapped service joins it, which is why that
    // service travels separately.
    const overlap = findOverlap({
      bookingDay: props.bookingDay,
      bookingTime: props.bookingTime,
      stylistId: props.stylistId,
      selected,
      tapped: service,
      dayBookings: props.dayBookings,
    });
    if (!overlap) {
      add(service);
      return;
    }
    const answer = await showDialog<string>(context, () => (
      <KVConfirmMessageDialog
        width={window.innerWidth - 30}
        title="Booking overlapping"
        message={overlapMessage(overlap)}
        okTitle="Yes"
        colorBackgroundOKButton="#2d2d37"
        titleCancelButton="No"
      />
    ));
    // The answer is compared with the same text as okTitle, so the two must change together. Any
    // other result, such as "No" or undefined, leaves the list untouched.
    if (answer === 'Yes') add(service);
  };

  const done = () => {
    // With nothing chosen DONE has no effect and the sheet stays open, so a caller that receives a
    // list gets at least one pair.
    if (selected.length > 0) route?.close(selected);
  };

  return (
    <div className="kv-choose-services" data-testid="choose_services">
      <div className="kv-choose-services__bar">
        <button
          type="button"
          className="kv-choose-services__close"
          onClick={() => route?.close()}
          data-testid="choose_services.close"
        >
          <Icon name="close" size={24} color="#ffffff" />
        </button>
        <div className="kv-choose-services__title">Choose Services</div>
      </div>
      <div className="kv-choose-services__categories" ref={categoryScroll} data-testid="choose_services.categories">
        {categories.map((category, i) => {
          const count = categoryCount(category, selected);
          // The undefined test matters because a category's id may be undefined as well: without a
          // current category, comparing ids alone would highlight such a tile.
          const current = currentCategory !== undefined && currentCategory.id === category.id;
          // The thumbnail takes half the tile, and the radius of a quarter tile makes it a circle:
          // a 100 px tile holds a 50 px image with radius 25.
          const side = tileSize / 2;
          return (
            <button
              type="button"
              key={category.id ?? `i${i}`}
              className={`kv-choose-services__tile${current ? ' kv-choose-services__tile--current' : ''}`}
              style={{ width: tileSize, height: tileSize }}
              onClick={() => tapCategory(category)}
              data-testid={`choose_services.category.${category.id ?? i}`}
            >
              {isWebImage(category.thumbnailUrl) ? (
                <img
                  src={category.thumbnailUrl}
                  alt=""
                  style={{ width: side, height: side, borderRadius: tileSize / 4 }}
                  className="kv-choose-services__thumb"
                />
              ) : (
                <span
                  className="kv-choose-services__thumb kv-choose-services__thumb--empty"
                  style={{ width: side, height: side, borderRadius: tileSize / 4 }}
                />
              )}
              <span className="kv-choose-services__tile-name">
                {count > 0 ? `${category.name ?? ''} (${count})` : (category.name ?? '')}
              </span>
            </button>
          );
        })}
      </div>
      {currentCategory && currentCategory.name !== INTERNAL_MENU ? (
        <div className="kv-choose-services__groups" data-testid="choose_services.groups">
          {currentCategory.groups.map((group, i) => (
            <button
              type="button"
              key={group.id ?? `i${i}`}
              className={`kv-choose-services__pill${
                currentGroup && currentGroup.categoryName === group.categoryName
                  ? ' kv-choose-services__pill--current'
                  : ''
              }`}
              onClick={() => tapGroup(group)}
              data-testid={`choose_services.group.${group.id ?? i}`}
            >
              {group.categoryName ?? ''}
            </button>
          ))}
        </div>
      ) : null}
      <div className="kv-choose-services__services">
        {currentGroup
          ? currentGroup.services.map((service, i) => {
              const chosen = isChosen(selected, service);
              // The name comes from the pair itself, not from the props, so a preselected pair
              // shows the stylist it was made with.
              const stylist = selected.find((pair) => pair.service.id === service.id)?.stylist.stylistName;
              return (
                <button
                  type="button"
                  key={service.id ?? `i${i}`}
                  className={`kv-choose-services__service${chosen ? ' kv-choose-services__service--chosen' : ''}`}
                  onClick={() => void tapService(service)}
                  data-testid={`choose_services.service.${service.id ?? i}`}
                  data-chosen={chosen}
                >
                  <span className="kv-choose-services__service-text">
                    <span className="kv-choose-services__service-name">
                      {service.name} {durationText(service.duration)}
                    </span>
                    {chosen ? <span className="kv-choose-services__stylist">STYLIST: {stylist ?? ''}</span> : null}
                  </span>
                  <img src={chosen ? checkedIcon : uncheckedIcon} alt="" className="kv-choose-services__check" />
                </button>
              );
            })
          : null}
      </div>
      <button type="button" className="kv-choose-services__done" onClick={done} data-testid="choose_services.done">
        DONE
      </button>
      <div className="kv-choose-services__safe-area" />
    </div>
  );
}
