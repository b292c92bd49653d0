// On the phone the feedback panel is part of the app's bundle (feedback_sheet.tsx).
export { FeedbackSheet, FeedbackSheetHost } from './feedback_sheet';
