export { OrderScheduleDetails } from './schedule/OrderScheduleDetails';
