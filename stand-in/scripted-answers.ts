import { STATUS_CODES } from 'node:http';

/** What a scripted status answers when the script gives no body. */
export function defaultScriptBody(status: number): unknown {
  switch (status) {
    case 402:
      // The app shows these two texts as the alert's header and message.
      return {
        heading: 'Subscription expired',
        message:
          'The service company has to renew its subscription. Please contact your service company.',
      };
    case 401:
      return { error: 'unauthorized', message: 'Authorization is required' };
    case 422:
      return { errors: { base: ['The request could not be processed'] } };
    default: {
      const reason = STATUS_CODES[status] ?? 'Error';
      return { error: reason.toLowerCase().replace(/[^a-z0-9]+/g, '_'), message: reason };
    }
  }
}
