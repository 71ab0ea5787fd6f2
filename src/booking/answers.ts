/*
 * Describes the answers about classes, trainers, rent, reservations and personal training as
 * valibot schemas. Stores hand a schema to the API client together with the endpoint, as
 * ScheduleWeekStore does with scheduleList and TrainersStore with trainerList. Small schemas are
 * nested in larger ones and are built when the module loads, so a schema must stand above those
 * that use it. Loose objects let undeclared fields through unchecked, and v.fallback replaces an
 * unreadable part with undefined so that the rest of the object can still be used.
 */
import * as v from 'valibot';
import {
  anyAnswer,
  clockText,
  dateText,
  flag,
  listOf,
  num,
  opt,
  optDate,
  pictures,
  price,
  prose,
  shown,
  shownList,
  text,
} from '../core/api/shapes';

/**
 * Used for the trainer, the replacement trainer and the replacement inside the trainers list of a
 * class. Even id is wrapped in opt here, unlike in filterTrainer, so code that looks a trainer up
 * by id must handle its absence.
 */
export const scheduleTrainer = v.looseObject({
  id: opt(num),
  name: opt(text),
  surname: opt(text),
  photo: opt(text),
});
const scheduleStatusLabel = v.looseObject({ text: opt(text), color_label: opt(text), color_text: opt(text) });
/**
 * All four fields are required together. A move with a good date but an unreadable time_start
 * fails as a whole, and the fallback in scheduleEntry then turns the entire move into undefined.
 */
const scheduleTransferEvent = v.looseObject({
  id: num,
  date: dateText,
  time_start: clockText,
  time_end: clockText,
});

/** One class: an entry of GET "/schedule", or GET "/schedule/{id}" with the details too. */
export const scheduleEntry = v.looseObject({
  id: num,
  name: shown,
  date: dateText,
  time_start: clockText,
  time_end: clockText,
  status: opt(text),
  status_label: opt(scheduleStatusLabel),
  color: opt(text),
  type: opt(text),
  need_register: opt(flag),
  payed: opt(text),
  records_limit: opt(num),
  records_current: opt(num),
  sign_id: opt(num),
  // A move to an unreadable time reads as no move rather than costing the class.
  transfer_event: v.fallback(opt(scheduleTransferEvent), undefined),
  trainer: opt(scheduleTrainer),
  trainer_replacement: opt(scheduleTrainer),
  replacement: opt(v.unknown()),
  club: opt(v.looseObject({ id: opt(num), name: opt(text) })),
  place: opt(v.unknown()),
  is_online: opt(flag),
  image: opt(text),
  description: opt(prose),
  images: pictures,
  videos: opt(listOf(v.looseObject({ preview: shown, url: text }))),
  trainers: opt(
    listOf(
      v.looseObject({
        id: opt(num),
        name: opt(text),
        surname: opt(text),
        photo: opt(text),
        replacement: opt(scheduleTrainer),
      }),
    ),
  ),
  online_link: opt(text),
  time_open: optDate,
  training_id: opt(num),
  require_visit_reason: opt(flag),
  has_visit_reason: opt(flag),
  hide_number_of_available_setting: opt(flag),
});
export const scheduleList = listOf(scheduleEntry);

const named = v.looseObject({ id: num, name: shown });
/** GET "/schedule/trainings" and GET "/subdivision". */
export const namedList = listOf(named);

export const clubPlace = v.looseObject({
  id: num,
  name: shown,
  description: opt(prose),
  images: pictures,
});
export const placeList = listOf(clubPlace);

/**
 * The id is required because an entry without one could not be told apart in a selection, while
 * the names may be missing.
 */
export const filterTrainer = v.looseObject({
  id: num,
  name: opt(text),
  surname: opt(text),
  photo: opt(text),
});
export const filterTrainerList = listOf(filterTrainer);

/**
 * A null body is a valid answer, so callers must check for null before they read debt_item or
 * registration_info.
 */
export const registrationReply = v.nullable(
  v.looseObject({
    debt_item: opt(v.looseObject({ id: num })),
    registration_info: opt(v.looseObject({ registration_status: opt(text), late_time: opt(num) })),
  }),
);

/**
 * The price is required for a catalog item, whereas rentDetails wraps the same field in opt.
 */
const classCatalogItem = v.looseObject({
  id: num,
  item_type: text,
  type: opt(text),
  name: shown,
  price_to_pay: price,
  duration: opt(text),
  reccurent: opt(v.looseObject({ enable: opt(flag) })),
});
export const classCatalog = listOf(
  v.looseObject({ category_name: shown, items: shownList(classCatalogItem) }),
);

const rentCancellationRules = v.looseObject({
  is_late_cancel_time: opt(flag),
  is_late_cancel_forbidden: opt(flag),
  late_cancel_time_minutes: opt(num),
});
/**
 * Start and end have separate fallbacks, so an unreadable start becomes undefined and leaves a
 * good end in place. The id is the one field that a non-null answer must have.
 */
export const rentDetails = v.nullable(
  v.looseObject({
    id: num,
    date: optDate,
    start: v.fallback(opt(clockText), undefined),
    end: v.fallback(opt(clockText), undefined),
    status: opt(text),
    place_name: opt(text),
    place_details: opt(v.looseObject({ images: pictures, description: opt(prose) })),
    training_name: opt(text),
    description: opt(prose),
    price_to_pay: opt(price),
    is_paid: opt(flag),
    cancellation_rules: opt(rentCancellationRules),
  }),
);
/**
 * Null passes, and so does an object with none of these fields, so a caller can't rely on status
 * or message being there.
 */
export const rentCancelReply = v.nullable(
  v.looseObject({
    status: opt(text),
    requires_confirmation: opt(flag),
    message: opt(text),
    refund: opt(v.looseObject({ type: opt(text) })),
  }),
);

/**
 * A type outside these three fails the check, so a new kind of reservation has to be added here
 * first. Rent records also carry a complete scheduleEntry, which means that they need its name,
 * date and both times.
 */
export const reservationRecord = v.looseObject({
  id: num,
  type: v.picklist(['group', 'personal', 'rent']),
  registration_status: opt(text),
  schedule_data: scheduleEntry,
});
export const reservationList = listOf(reservationRecord);

export const rentDates = listOf(dateText);
/**
 * A slot gives only its start time and lowest price; durations and the exact price of each come
 * with rentPlaces.
 */
export const rentTimeSlots = listOf(v.looseObject({ time: clockText, min_price: num }));
const rentSlotDuration = v.looseObject({
  service_id: num,
  training_id: num,
  duration: num,
  price_to_pay: price,
});
export const rentPlaces = listOf(
  v.looseObject({
    place: v.looseObject({ id: num, name: shown, description: opt(prose), images: pictures }),
    services: listOf(rentSlotDuration),
  }),
);

const trainerSocialLink = v.looseObject({ type: text, link: text });
const trainerVideo = v.looseObject({ preview: shown, url: text });
/**
 * Shared by the full list, the widget list and the personal training list in TrainersStore. An
 * unreadable date or time in allowed_time drops that one field and keeps the trainer.
 */
export const trainerProfile = v.looseObject({
  id: num,
  name: shown,
  surname: shown,
  photo: opt(text),
  function: opt(text),
  rating: opt(num),
  review_count: opt(num),
  description: opt(prose),
  interests: opt(prose),
  social_networks: opt(listOf(trainerSocialLink)),
  subdivisions: opt(listOf(v.looseObject({ name: shown }))),
  videos: opt(listOf(trainerVideo)),
  images: pictures,
  allowed_time: v.fallback(opt(v.looseObject({ date: dateText, times: listOf(clockText) })), undefined),
});
export const trainerList = listOf(trainerProfile);

/**
 * A missing client and a client of null both read as null, so readers have one case to handle. A
 * client that is present may still lack its name or surname.
 */
export const trainerReviewList = listOf(
  v.looseObject({
    id: opt(num),
    client: v.optional(v.nullable(v.looseObject({ name: opt(text), surname: opt(text) })), null),
    rating: num,
    date: shown,
    text: prose,
  }),
);

/**
 * When reccurent is present here, its enable flag is required; in classCatalogItem that flag may
 * be missing.
 */
const personalService = v.looseObject({
  id: num,
  name_service: shown,
  price_full: price,
  price_to_pay: price,
  count: num,
  client_service: opt(v.looseObject({ id: num, pay: flag })),
  debt_id: opt(num),
  reccurent: opt(v.looseObject({ enable: flag, price: opt(price) })),
  credit: opt(v.looseObject({ enable: flag })),
});
/**
 * Duration and the visit reason flag belong to the training and apply to all its services. The
 * services may be absent, so a group can't be assumed to offer one.
 */
export const personalServiceGroups = listOf(
  v.looseObject({
    schedule_training_id: num,
    name: shown,
    duration: num,
    require_visit_reason: flag,
    services: opt(listOf(personalService)),
  }),
);

/** GET "/schedule/personal/dates": days, each with its free start times. */
export const personalDates = v.union([v.record(v.string(), v.unknown()), v.array(v.unknown())]);

/**
 * Unlike registrationReply, the status stands at the top level here. Null is accepted too, and a
 * debt_item that is present must have an id.
 */
export const personalRegistrationReply = v.nullable(
  v.looseObject({ status: opt(text), debt_item: opt(v.looseObject({ id: num })) }),
);

/** The registration checks answer with a truthy value when the booking may go ahead. */
export const registrationCheck = anyAnswer;
