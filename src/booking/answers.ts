import * as v from 'valibot';
import { anyAnswer, flag, listOf, num, opt, price, text } from '../core/api/shapes';

export const scheduleTrainer = v.looseObject({
  id: opt(num),
  name: opt(text),
  surname: opt(text),
  photo: opt(text),
});
const scheduleStatusLabel = v.looseObject({ text: opt(text), color_label: opt(text), color_text: opt(text) });
const scheduleTransferEvent = v.looseObject({ id: num, date: text, time_start: text, time_end: text });

/** One class: an entry of GET "/schedule", or GET "/schedule/{id}" with the details too. */
export const scheduleEntry = v.looseObject({
  id: num,
  name: text,
  date: text,
  time_start: text,
  time_end: text,
  status: opt(text),
  status_label: opt(scheduleStatusLabel),
  color: opt(text),
  type: opt(text),
  need_register: opt(flag),
  payed: opt(text),
  records_limit: opt(num),
  records_current: opt(num),
  sign_id: opt(num),
  transfer_event: opt(scheduleTransferEvent),
  trainer: opt(scheduleTrainer),
  trainer_replacement: opt(scheduleTrainer),
  replacement: opt(v.unknown()),
  club: opt(v.looseObject({ id: opt(num), name: opt(text) })),
  place: opt(v.unknown()),
  is_online: opt(flag),
  image: opt(text),
  description: opt(text),
  images: opt(v.array(text)),
  videos: opt(v.array(v.looseObject({ preview: text, url: text }))),
  trainers: opt(
    v.array(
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
  time_open: opt(text),
  training_id: opt(num),
  require_visit_reason: opt(flag),
  has_visit_reason: opt(flag),
  hide_number_of_available_setting: opt(flag),
});
export const scheduleList = listOf(scheduleEntry);

const named = v.looseObject({ id: num, name: text });
/** GET "/schedule/trainings" and GET "/subdivision". */
export const namedList = listOf(named);

export const clubPlace = v.looseObject({
  id: num,
  name: text,
  description: opt(text),
  images: opt(v.array(text)),
});
export const placeList = listOf(clubPlace);

export const filterTrainer = v.looseObject({
  id: num,
  name: opt(text),
  surname: opt(text),
  photo: opt(text),
});
export const filterTrainerList = listOf(filterTrainer);

export const registrationReply = v.nullable(
  v.looseObject({
    debt_item: opt(v.looseObject({ id: num })),
    registration_info: opt(v.looseObject({ registration_status: opt(text), late_time: opt(num) })),
  }),
);

const classCatalogItem = v.looseObject({
  id: num,
  item_type: text,
  type: opt(text),
  name: text,
  price_to_pay: price,
  duration: opt(text),
  reccurent: opt(v.looseObject({ enable: opt(flag) })),
});
export const classCatalog = listOf(v.looseObject({ category_name: text, items: listOf(classCatalogItem) }));

const rentCancellationRules = v.looseObject({
  is_late_cancel_time: opt(flag),
  is_late_cancel_forbidden: opt(flag),
  late_cancel_time_minutes: opt(num),
});
export const rentDetails = v.nullable(
  v.looseObject({
    id: num,
    date: opt(text),
    start: opt(text),
    end: opt(text),
    status: opt(text),
    place_name: opt(text),
    place_details: opt(v.looseObject({ images: opt(v.array(text)), description: opt(text) })),
    training_name: opt(text),
    description: opt(text),
    price_to_pay: opt(price),
    is_paid: opt(flag),
    cancellation_rules: opt(rentCancellationRules),
  }),
);
export const rentCancelReply = v.nullable(
  v.looseObject({
    status: opt(text),
    requires_confirmation: opt(flag),
    message: opt(text),
    refund: opt(v.looseObject({ type: opt(text) })),
  }),
);

export const reservationRecord = v.looseObject({
  id: num,
  type: v.picklist(['group', 'personal', 'rent']),
  registration_status: opt(text),
  schedule_data: scheduleEntry,
});
export const reservationList = listOf(reservationRecord);

export const rentDates = listOf(text);
export const rentTimeSlots = listOf(v.looseObject({ time: text, min_price: num }));
const rentSlotDuration = v.looseObject({
  service_id: num,
  training_id: num,
  duration: num,
  price_to_pay: price,
});
export const rentPlaces = listOf(
  v.looseObject({
    place: v.looseObject({ id: num, name: text, description: opt(text), images: opt(v.array(text)) }),
    services: listOf(rentSlotDuration),
  }),
);

const trainerSocialLink = v.looseObject({ type: text, link: text });
const trainerVideo = v.looseObject({ preview: text, url: text });
export const trainerProfile = v.looseObject({
  id: num,
  name: text,
  surname: text,
  photo: opt(text),
  function: opt(text),
  rating: opt(num),
  review_count: opt(num),
  description: opt(text),
  interests: opt(text),
  social_networks: opt(listOf(trainerSocialLink)),
  subdivisions: opt(listOf(v.looseObject({ name: text }))),
  videos: opt(listOf(trainerVideo)),
  images: opt(listOf(text)),
  allowed_time: opt(v.looseObject({ date: text, times: v.array(text) })),
});
export const trainerList = listOf(trainerProfile);

export const trainerReviewList = listOf(
  v.looseObject({
    id: opt(num),
    client: v.nullable(v.looseObject({ name: opt(text), surname: opt(text) })),
    rating: num,
    date: text,
    text: text,
  }),
);

const personalService = v.looseObject({
  id: num,
  name_service: text,
  price_full: price,
  price_to_pay: price,
  count: num,
  client_service: opt(v.looseObject({ id: num, pay: flag })),
  debt_id: opt(num),
  reccurent: opt(v.looseObject({ enable: flag, price: opt(price) })),
  credit: opt(v.looseObject({ enable: flag })),
});
export const personalServiceGroups = listOf(
  v.looseObject({
    schedule_training_id: num,
    name: text,
    duration: num,
    require_visit_reason: flag,
    services: opt(listOf(personalService)),
  }),
);

/** GET "/schedule/personal/dates": days, each with its free start times. */
export const personalDates = v.union([v.record(v.string(), v.unknown()), v.array(v.unknown())]);

export const personalRegistrationReply = v.nullable(
  v.looseObject({ status: opt(text), debt_item: opt(v.looseObject({ id: num })) }),
);

/** The registration checks answer with a truthy value when the booking may go ahead. */
export const registrationCheck = anyAnswer;
