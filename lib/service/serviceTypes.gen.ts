/**
 * The service's records and endpoints, generated from its OpenAPI document by openapi-typescript.
 * Do not edit: change the service's schemas and run `npm run gen:types`.
 */

export interface paths {
  '/api/v1/auth/register/start': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Text a 6-digit sign-up code to a number that has no account yet
     * @description Send the e-mail the account will be created with, when there is one: a sign-up that /auth/register would refuse for it is refused here, before any code is texted. Every answer, 409 included, counts against the hourly code requests of the asking address.
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            phone: string;
            email?: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: null;
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/auth/register': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Create the account with the texted code; answers a bearer token */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            code: string;
            name: string;
            phone: string;
            password: string;
            email?: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                token: string;
                deviceToken: string;
                teacher: components['schemas']['Teacher'];
              };
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/auth/login': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sign in with number and password; answers a bearer token and the device token
     * @description Send the `deviceToken` an earlier sign-in or sign-up on this device answered: a device that signed in to the account before has its own budget of attempts, which guesses from elsewhere cannot use up. Without one (or with an unknown one) the number’s limits apply.
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            phone: string;
            password: string;
            deviceToken?: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                token: string;
                deviceToken: string;
                teacher: components['schemas']['Teacher'];
              };
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/auth/me': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The signed-in teacher */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Teacher'];
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /**
     * Change the signed-in teacher’s name or e-mail
     * @description Send `name`, `email` or both, checked as at sign-up; an `email` of null or "" clears it.
     */
    patch: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name?: string;
            email?: string | null;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Teacher'];
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    trace?: never;
  };
  '/api/v1/auth/password': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Change the password with the current one; ends every other session of the account */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            currentPassword: string;
            newPassword: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: null;
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/auth/logout': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** End the calling session (the token stops working) */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: null;
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/auth/password-reset/request': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Text a 6-digit password reset code to the number of an account
     * @description Answers the same whether or not the number has an account (only an account is texted), and counts against the hourly code requests of the asking address either way.
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            phone: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: null;
            };
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/auth/password-reset/confirm': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Set a new password with the texted code; ends every session of the account */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            phone: string;
            code: string;
            password: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: null;
            };
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/settings': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /**
     * Change one setting of the signed-in teacher
     * @description The body holds exactly one of the listed fields.
     */
    patch: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            /** @enum {boolean} */
            onboarded?: true;
            /** @enum {string} */
            notificationChannel?: 'sms' | 'email' | 'both';
            /** @enum {string} */
            notificationLanguage?: 'bn' | 'en';
            absenceNotifyOn?: boolean;
            feeReminderOn?: boolean;
            resultNotifyOn?: boolean;
            receiptEmailOn?: boolean;
            receiptSmsOn?: boolean;
            feeReminderDay?: number;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Teacher'];
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    trace?: never;
  };
  '/api/v1/push-tokens': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Register this device's push token for the signed-in teacher */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            token: string;
            /** @enum {string} */
            platform: 'android' | 'ios';
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: null;
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    /** Stop sending pushes to this device token */
    delete: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            token: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: null;
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/messages': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Messages the service sent, newest first; filter by recipient with ?to= */
    get: {
      parameters: {
        query?: {
          to?: string;
          limit?: number;
          cursor?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['StaffMessage'][];
              pagination: {
                nextCursor: string | null;
              };
            };
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/billing-requests': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Billing requests, oldest first; status=pending (default), approved, rejected or all */
    get: {
      parameters: {
        query?: {
          status?: 'pending' | 'approved' | 'rejected' | 'all';
          limit?: number;
          cursor?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['StaffBillingRequest'][];
              pagination: {
                nextCursor: string | null;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/billing-requests/{id}/approve': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Confirm a verified bKash transfer: adds the credits with a "purchase" line, once only; fee reminders waiting for credits go out with them */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                request: components['schemas']['BillingRequest'];
                balance: number;
                teacherPhone: string;
                remindersReleased: number;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/billing-requests/{id}/reject': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Refuse a billing request, with the reason */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            reason: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                request: components['schemas']['BillingRequest'];
                balance: number;
                teacherPhone: string;
                remindersReleased: number;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/credits': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Add SMS credits to the teacher with this phone number (an "admin_topup" line); admins, with a reason; fee reminders waiting for credits go out with them */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            phone: string;
            credits: number;
            reason?: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                teacherId: string;
                phone: string;
                balance: number;
                remindersReleased: number;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/fee-reminders/run': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Send today's fee reminders now, as the 09:00 run does (after the scheduler missed it); reminders already sent are not sent again */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                date: string;
                teachers: number;
                students: number;
                notified: number;
                waiting: number;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/session': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Who is calling: the staff member (null for STAFF_TOKEN) and the role */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                member: components['schemas']['StaffMember'] | null;
                /** @enum {string} */
                role: 'approver' | 'admin';
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    /** A staff member signs in with a phone number or e-mail and a password */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            login: string;
            password: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                token: string;
                member: components['schemas']['StaffMember'];
                idleMinutes: number;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    /** Sign this staff session out */
    delete: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: null;
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/password': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Replace the signed-in member’s password (the one-time one first of all) */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            currentPassword: string;
            newPassword: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: null;
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/accounts': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Staff members (admins) */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['StaffMember'][];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    /** Add a staff member (admins, or STAFF_TOKEN for the first admin); answers a one-time password, shown this once */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name: string;
            login: string;
            /** @enum {string} */
            role: 'approver' | 'admin';
          };
        };
      };
      responses: {
        /** @description Default Response */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                member: components['schemas']['StaffMember'];
                oneTimePassword: string;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/accounts/{id}/disabled': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Disable (signing them out) or enable a staff member (admins) */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            disabled: boolean;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['StaffMember'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/audit': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Every staff action, newest first (admins) */
    get: {
      parameters: {
        query?: {
          limit?: number;
          cursor?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['StaffAuditEntry'][];
              pagination: {
                nextCursor: string | null;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/teachers': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Tutors whose phone number or name matches ?q= */
    get: {
      parameters: {
        query?: {
          q?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['StaffTutor'][];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/staff/teachers/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A tutor with the latest credit ledger lines and billing requests */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                tutor: components['schemas']['StaffTutor'];
                ledger: components['schemas']['SmsTransaction'][];
                requests: components['schemas']['BillingRequest'][];
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/batches': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Batches by name, a page at a time */
    get: {
      parameters: {
        query?: {
          status?: 'active' | 'inactive';
          limit?: number;
          cursor?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Batch'][];
              pagination: {
                nextCursor: string | null;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    /** Create a batch; its fee is the default fee of its new students */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name: string;
            subject: string;
            level?: string | null;
            shift?: ('morning' | 'day' | 'afternoon' | 'evening' | 'night') | null;
            monthlyFee?: number | null;
          };
        };
      };
      responses: {
        /** @description Default Response */
        201: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Batch'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/batches/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One batch with its number of active students */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['BatchDetail'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    /** Remove a batch: its students become home tuition; its slots, exams and marks are deleted */
    delete: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        204: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content?: never;
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    options?: never;
    head?: never;
    /** Change a batch; null clears level or shift, a missing field stays as it is */
    patch: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name?: string;
            subject?: string;
            level?: string | null;
            shift?: ('morning' | 'day' | 'afternoon' | 'evening' | 'night') | null;
            monthlyFee?: number;
            /** @enum {string} */
            status?: 'active' | 'inactive';
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Batch'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    trace?: never;
  };
  '/api/v1/schedules': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Every weekly class slot of the teacher (not paged) */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Schedule'][];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    /** Add a weekly class slot to a batch (dayOfWeek 0 = Sunday) */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            batchId: string;
            dayOfWeek: number;
            startTime: string;
            endTime: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        201: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Schedule'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/batches/{id}/schedule': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /**
     * Replace a batch's whole weekly schedule at once (dayOfWeek 0 = Sunday); answers its slots
     * @description All or nothing: the batch ends with exactly these slots. Slots that stay keep their ids, and a list equal to the stored one changes nothing. An empty list clears the week. A slot that ends before it starts, or overlaps another of the list on its day, is refused naming slots.{index}.
     */
    put: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            slots: {
              dayOfWeek: number;
              startTime: string;
              endTime: string;
            }[];
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Schedule'][];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/schedules/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /** Remove a weekly class slot */
    delete: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        204: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content?: never;
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/students': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Students by name with the month's fee state (default: the current month)
     * @description feeStatus=unpaid keeps students who still owe something for the month (unpaid or partial); individualOnly=true keeps home-tuition students; q searches student and guardian names.
     */
    get: {
      parameters: {
        query?: {
          status?: 'active' | 'inactive';
          feeStatus?: 'unpaid';
          individualOnly?: 'true' | 'false';
          batchId?: string;
          month?: string;
          q?: string;
          limit?: number;
          cursor?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['StudentWithMonth'][];
              pagination: {
                nextCursor: string | null;
                /** @description Every record the filters match, over all pages; on the first page only */
                total?: number;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    /** Add a student; without a fee of their own they pay the batch's fee */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name: string;
            guardianName: string;
            batchId?: string | null;
            classRoll?: string | null;
            guardianPhone?: string | null;
            guardianEmail?: string | null;
            monthlyFee?: number | null;
            joinedOn?: string | null;
          };
        };
      };
      responses: {
        /** @description Default Response */
        201: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Student'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/students/ranking': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Dense rank by average percentage over all marks; null without marks */
    get: {
      parameters: {
        query?: {
          batchId?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['RankingEntry'][];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/students/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One student */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Student'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    /** Remove a student with the student's attendance, fee and marks history */
    delete: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        204: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content?: never;
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    options?: never;
    head?: never;
    /**
     * Change a student; null clears roll, batch, phone or e-mail, a missing field stays
     * @description A new monthly fee applies from the current month on; months before keep their fee.
     */
    patch: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name?: string;
            classRoll?: string | null;
            batchId?: string | null;
            guardianName?: string;
            guardianPhone?: string | null;
            guardianEmail?: string | null;
            /** @enum {string} */
            status?: 'active' | 'inactive';
            monthlyFee?: number;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Student'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    trace?: never;
  };
  '/api/v1/students/{id}/marks': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The student's marksheet, most recent exam first */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                marks: components['schemas']['StudentMark'][];
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/students/{id}/fee': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The student's fee for the month (default: the current month): what is due and what was received
     * @description The same entry the fee list shows for the student; a payment sends what it holds plus the new amount.
     */
    get: {
      parameters: {
        query?: {
          month?: string;
        };
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                id: string;
                name: string;
                batchName: string | null;
                /** @enum {string} */
                status: 'paid' | 'partial' | 'unpaid';
                amountDue: number;
                amountPaid: number;
                month: string;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/attendance': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The batch's active students with the status saved for the date (null when not marked) */
    get: {
      parameters: {
        query: {
          date?: string;
          batchId: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['AttendanceRecord'][];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    /** Save a whole sheet; guardians of students newly marked absent are told while absence alerts are on */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            date: string;
            records: {
              studentId: string;
              /** @enum {string} */
              status: 'present' | 'absent';
            }[];
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                notifiedAbsent: number;
                notifiedCorrected: number;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/exams': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Exams, most recent first (limit=1 is the latest exam) */
    get: {
      parameters: {
        query?: {
          limit?: number;
          cursor?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Exam'][];
              pagination: {
                nextCursor: string | null;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    /** Create an exam for a batch, or without one for the home-tuition students */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name: string;
            subject: string;
            examDate: string;
            totalMarks: number;
            batchId?: string | null;
          };
        };
      };
      responses: {
        /** @description Default Response */
        201: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Exam'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/exams/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** An exam with the marks of the students it is for (score null when not entered) */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['ExamWithMarks'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /** Move an exam to another batch (null: home tuition) or day; refused with 409 once it has a score */
    patch: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            batchId?: string | null;
            examDate?: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Exam'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    trace?: never;
  };
  '/api/v1/exams/{id}/result-preview': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The result message a save would send one student's guardian now, in the teacher's language and channels (without studentId the first student; without score the saved one, or full marks) */
    get: {
      parameters: {
        query?: {
          studentId?: string | null;
          score?: number | null;
        };
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['ResultPreview'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/exams/{id}/marks': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Save scores; guardians of new or changed scores are told while result messages are on */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            marks: {
              studentId: string;
              score: number;
            }[];
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                notified: number;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/fees/summary': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The month's collection over the students billed for it (default: the current month) */
    get: {
      parameters: {
        query?: {
          month?: string;
          batchId?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['FeeSummary'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/fees': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The students billed for the month by name, with what is due and paid; status keeps only those in that fee state */
    get: {
      parameters: {
        query?: {
          month?: string;
          batchId?: string;
          status?: 'paid' | 'partial' | 'unpaid';
          limit?: number;
          cursor?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['FeeEntry'][];
              pagination: {
                nextCursor: string | null;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    /** Set the total received for a student's month (older clients; new ones add payments). With previousPaid, a total worked out from a stale figure is refused with 409 */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            studentId: string;
            month: string;
            amountPaid: number;
            previousPaid?: number;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                id: string;
                name: string;
                batchName: string | null;
                /** @enum {string} */
                status: 'paid' | 'partial' | 'unpaid';
                amountDue: number;
                amountPaid: number;
                month: string;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/fees/payments': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A student's payments of the month (default: the current month), oldest first */
    get: {
      parameters: {
        query: {
          studentId: string;
          month?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['Payment'][];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    /** Record money received, added to the month's amount paid, with a receipt to the guardian; more than is due is refused with 409 OVERPAYMENT unless carryExtra carries it to the next month */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            studentId: string;
            month: string;
            amount: number;
            carryExtra?: boolean;
          };
        };
      };
      responses: {
        /** @description Default Response */
        201: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['PaymentResult'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/fees/payments/{id}/undo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Undo a payment recorded by mistake; kept as a reversal, not deleted */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                id: string;
                name: string;
                batchName: string | null;
                /** @enum {string} */
                status: 'paid' | 'partial' | 'unpaid';
                amountDue: number;
                amountPaid: number;
                month: string;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/fees/due': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Set what a student's month owes: 0 waives it; a month up to 12 back can be billed to record old dues */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            studentId: string;
            month: string;
            amountDue: number;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: {
                id: string;
                name: string;
                batchName: string | null;
                /** @enum {string} */
                status: 'paid' | 'partial' | 'unpaid';
                amountDue: number;
                amountPaid: number;
                month: string;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/calendar': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Classes, exams and own events per day: from alone is that day, from and to every day between (at most 62) */
    get: {
      parameters: {
        query?: {
          from?: string;
          to?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['CalendarDay'][];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/calendar-events': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Add an own item to the calendar */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            title: string;
            eventDate: string;
            note?: string | null;
            startTime?: string | null;
            endTime?: string | null;
          };
        };
      };
      responses: {
        /** @description Default Response */
        201: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['CalendarEvent'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/sms/balance': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** SMS credits left and whether that is low */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['SmsBalance'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/sms/transactions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Every movement of the SMS credits, newest first */
    get: {
      parameters: {
        query?: {
          limit?: number;
          cursor?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['SmsTransaction'][];
              pagination: {
                nextCursor: string | null;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/billing/checkout': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Price per SMS, the bKash wallet to pay (null while payments are not set up) and pending requests */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['BillingCheckout'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/billing/requests': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The teacher’s own bKash requests, newest first; filter with ?status= */
    get: {
      parameters: {
        query?: {
          status?: 'pending' | 'approved' | 'rejected';
          limit?: number;
          cursor?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['BillingRequest'][];
              pagination: {
                nextCursor: string | null;
              };
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    /** Send a bKash payment for SMS credits for verification; the service sets the price. The same request sent again answers the one recorded (200) */
    post: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            /** @enum {string} */
            kind: 'sms_credit';
            credits: number;
            trxId: string;
            senderMsisdn: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['BillingRequest'];
            };
          };
        };
        /** @description Default Response */
        201: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['BillingRequest'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/students/{id}/attendance-rate': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A student's classes held, present and absent for this month and the two before, and over the three */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['StudentAttendanceRate'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/batches/{id}/attendance-rates': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Each active student's classes held, present and absent in the month (default: this month), and the batch's average */
    get: {
      parameters: {
        query?: {
          month?: string;
        };
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['BatchAttendanceRates'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/attendance/month-rate': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Classes held, present and absent in the month (default: this month) over all the tutor's active students */
    get: {
      parameters: {
        query?: {
          month?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['MonthAttendanceRate'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/reports/monthly': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A batch's month: the attendance register, each student's fee state and scores, and the month's exams */
    get: {
      parameters: {
        query: {
          batchId: string;
          month?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['MonthlyReport'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/fees/owing': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The month's unpaid and partly paid students by batch, with the guardian's phone and what is still due */
    get: {
      parameters: {
        query?: {
          month?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['OwingList'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/exports/{kind}.csv': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A CSV file (UTF-8 with a byte-order mark, one header row, ISO dates, plain amounts) of the students with their guardians, or the payments, attendance or marks between from and to (default: this year so far) */
    get: {
      parameters: {
        query?: {
          from?: string;
          to?: string;
        };
        header?: never;
        path: {
          kind: 'students' | 'payments' | 'attendance' | 'marks';
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The file, streamed, as an attachment named quenzal-<kind>-<from>-<to>.csv */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'text/csv; charset=utf-8': string;
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/exports/backup': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Every record of the tutor as one JSON file (format quenzal-backup, version 1), streamed as an attachment named quenzal-backup-<date>.json */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The backup file */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Backup'];
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/v1/imports/backup': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Write a backup file into this account, which must have no records yet; ids are new and no guardian is told anything. With dryRun=true nothing is written and the counts say what would be */
    post: {
      parameters: {
        query?: {
          dryRun?: 'true' | 'false';
        };
        header?: {
          'idempotency-key'?: components['schemas']['IdempotencyKeyInput'];
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': components['schemas']['BackupInput'];
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            /** @description Present when the answer is the kept one of an earlier send with the same key. */
            'Idempotent-Replayed'?: 'true';
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              /** @enum {boolean} */
              success: true;
              data: components['schemas']['BackupImportResult'];
            };
          };
        };
        /** @description Default Response */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
        /** @description Default Response */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Failure'];
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
}
export type webhooks = Record<string, never>;
export interface components {
  schemas: {
    TeacherInput: {
      id: string;
      name: string;
      phone: string;
      email: string | null;
      onboardedAt: string | null;
      /** @enum {string} */
      notificationChannel: 'sms' | 'email' | 'both';
      /** @enum {string} */
      notificationLanguage: 'bn' | 'en';
      absenceNotifyOn: boolean;
      feeReminderOn: boolean;
      feeReminderDay: number;
      resultNotifyOn: boolean;
      receiptEmailOn: boolean;
      receiptSmsOn: boolean;
      sms: {
        balance: number;
        isLow: boolean;
      };
      createdAt: string;
    };
    /** @description `message` and each `details[].message` are in the language the request’s Accept-Language prefers: Bengali for "bn" (or "bn-BD"), otherwise English. `code` and `field` never change with the language. */
    FailureInput: {
      /** @constant */
      success: false;
      message: string;
      error: {
        code: string;
        details: {
          field: string;
          message: string;
        }[];
      };
    };
    /** @description Made on the device once per write and sent again with every resend of it: a repeat of the same request within the keep time gets the first answer (with `Idempotent-Replayed: true`) and writes nothing; the same key with another request is refused (422). */
    IdempotencyKeyInput: string;
    BatchInput: {
      id: string;
      name: string;
      subject: string;
      level: string | null;
      shift: ('morning' | 'day' | 'afternoon' | 'evening' | 'night') | null;
      monthlyFee: number;
      /** @enum {string} */
      status: 'active' | 'inactive';
    };
    BatchDetailInput: {
      id: string;
      name: string;
      subject: string;
      level: string | null;
      shift: ('morning' | 'day' | 'afternoon' | 'evening' | 'night') | null;
      monthlyFee: number;
      /** @enum {string} */
      status: 'active' | 'inactive';
      studentCount: number;
    };
    ScheduleInput: {
      id: string;
      batchId: string;
      dayOfWeek: number;
      startTime: string;
      endTime: string;
    };
    StudentInput: {
      id: string;
      name: string;
      classRoll: string | null;
      batchId: string | null;
      batchName: string | null;
      guardianName: string;
      guardianPhone: string | null;
      guardianEmail: string | null;
      monthlyFee: number;
      /** @enum {string} */
      status: 'active' | 'inactive';
    };
    StudentWithMonthInput: {
      id: string;
      name: string;
      classRoll: string | null;
      batchId: string | null;
      batchName: string | null;
      guardianName: string;
      guardianPhone: string | null;
      guardianEmail: string | null;
      monthlyFee: number;
      /** @enum {string} */
      status: 'active' | 'inactive';
      /** @enum {string} */
      feeStatus: 'paid' | 'partial' | 'unpaid';
      amountPaid: number;
      amountDue: number;
    };
    RankingEntryInput: {
      studentId: string;
      rank: number | null;
      average: number | null;
    };
    StudentMarkInput: {
      id: string;
      examName: string;
      subject: string;
      examDate: string;
      score: number;
      totalMarks: number;
    };
    AttendanceRecordInput: {
      studentId: string;
      name: string;
      classRoll: string | null;
      status: ('present' | 'absent') | null;
    };
    ExamInput: {
      id: string;
      name: string;
      subject: string;
      examDate: string;
      totalMarks: number;
      batchId: string | null;
    };
    MarkEntryInput: {
      studentId: string;
      name: string;
      score: number | null;
    };
    ExamWithMarksInput: {
      id: string;
      name: string;
      subject: string;
      examDate: string;
      totalMarks: number;
      batchId: string | null;
      marks: components['schemas']['MarkEntryInput'][];
    };
    ResultPreviewInput: {
      /** @enum {string} */
      language: 'bn' | 'en';
      resultNotifyOn: boolean;
      studentId: string;
      studentName: string;
      score: number;
      messages: {
        /** @enum {string} */
        channel: 'sms' | 'email';
        guardianName: string;
        to: string | null;
        subject: string | null;
        body: string;
      }[];
    };
    FeeSummaryInput: {
      month: string;
      totalCollected: number;
      totalDue: number;
      paidCount: number;
      partialCount: number;
      unpaidCount: number;
      studentCount: number;
    };
    FeeEntryInput: {
      id: string;
      name: string;
      batchName: string | null;
      /** @enum {string} */
      status: 'paid' | 'partial' | 'unpaid';
      amountDue: number;
      amountPaid: number;
    };
    PaymentInput: {
      id: string;
      month: string;
      amount: number;
      receiptNumber: number | null;
      /** @enum {string} */
      kind: 'payment' | 'advance' | 'correction' | 'undo';
      advanceFrom: string | null;
      reversed: boolean;
      createdAt: string;
    };
    PaymentResultInput: {
      receiptNumber: number;
      entry: {
        id: string;
        name: string;
        batchName: string | null;
        /** @enum {string} */
        status: 'paid' | 'partial' | 'unpaid';
        amountDue: number;
        amountPaid: number;
        month: string;
      };
      carried: {
        month: string;
        amount: number;
      } | null;
      receiptsSent: number;
    };
    CalendarItemInput: {
      /** @enum {string} */
      type: 'class' | 'exam' | 'event';
      refId: string;
      title: string;
      subject: string | null;
      note: string | null;
      startTime: string | null;
      endTime: string | null;
    };
    CalendarDayInput: {
      date: string;
      items: components['schemas']['CalendarItemInput'][];
    };
    CalendarEventInput: {
      id: string;
      title: string;
      eventDate: string;
      note: string | null;
      startTime: string | null;
      endTime: string | null;
    };
    SmsBalanceInput: {
      balance: number;
      isLow: boolean;
      waitingReminders: number;
    };
    SmsTransactionInput: {
      id: string;
      /** @enum {string} */
      type: 'purchase' | 'usage' | 'admin_topup' | 'refund';
      credits: number;
      balanceAfter: number;
      createdAt: string;
    };
    BillingRequestInput: {
      id: string;
      /** @constant */
      kind: 'sms_credit';
      credits: number;
      amount: number;
      trxId: string;
      senderMsisdn: string;
      /** @enum {string} */
      status: 'pending' | 'approved' | 'rejected';
      rejectReason: string | null;
      createdAt: string;
      decidedAt: string | null;
    };
    BillingCheckoutInput: {
      smsUnitPrice: number;
      bkash: {
        number: string;
        accountType: string;
      } | null;
      pendingRequests: number;
      pendingSince: string | null;
      lastRejected: components['schemas']['BillingRequestInput'] | null;
    };
    BackupInput: {
      /** @constant */
      format: 'quenzal-backup';
      /** @constant */
      version: 1;
      /** Format: date-time */
      exportedAt: string;
      account: {
        name: string;
        phone: string;
        email: string | null;
        /** @enum {string} */
        notificationChannel: 'sms' | 'email' | 'both';
        /** @enum {string} */
        notificationLanguage: 'bn' | 'en';
        absenceNotifyOn: boolean;
        feeReminderOn: boolean;
        resultNotifyOn: boolean;
        feeReminderDay: number;
        receiptEmailOn: boolean;
        receiptSmsOn: boolean;
        lastReceiptNumber: number;
      };
      batches: {
        id: string;
        name: string;
        subject: string;
        level: string | null;
        shift: ('morning' | 'day' | 'afternoon' | 'evening' | 'night') | null;
        monthlyFee: number;
        /** @enum {string} */
        status: 'active' | 'inactive';
        /** Format: date-time */
        createdAt: string;
      }[];
      schedules: {
        id: string;
        batchId: string;
        dayOfWeek: number;
        startTime: string;
        endTime: string;
      }[];
      students: {
        id: string;
        batchId: string | null;
        batchJoinedOn: string | null;
        name: string;
        classRoll: string | null;
        guardianName: string;
        guardianPhone: string | null;
        guardianEmail: string | null;
        monthlyFee: number;
        /** @enum {string} */
        status: 'active' | 'inactive';
        /** Format: date-time */
        createdAt: string;
      }[];
      feeTerms: {
        studentId: string;
        fromMonth: string;
        monthlyFee: number;
        billed: boolean;
      }[];
      feeCharges: {
        id: string;
        studentId: string;
        month: string;
        amountDue: number;
        amountPaid: number;
      }[];
      payments: {
        id: string;
        studentId: string;
        chargeId: string;
        month: string;
        previousPaid: number;
        newPaid: number;
        amount: number;
        receiptNumber: number | null;
        reversesId: string | null;
        advanceFrom: string | null;
        /** Format: date-time */
        createdAt: string;
      }[];
      attendance: {
        studentId: string;
        batchId: string | null;
        date: string;
        /** @enum {string} */
        status: 'present' | 'absent';
        guardianTold: ('present' | 'absent') | null;
      }[];
      exams: {
        id: string;
        batchId: string | null;
        name: string;
        subject: string;
        examDate: string;
        totalMarks: number;
      }[];
      marks: {
        examId: string;
        studentId: string;
        score: number;
      }[];
      calendarEvents: {
        id: string;
        title: string;
        eventDate: string;
        note: string | null;
        startTime: string | null;
        endTime: string | null;
      }[];
    };
    AttendanceCountsInput: {
      /** @description Days with a saved sheet the student was on */
      held: number;
      present: number;
      absent: number;
    };
    StudentAttendanceRateInput: {
      /** @description This month and the two before, newest first */
      months: {
        month: string;
        /** @description Days with a saved sheet the student was on */
        held: number;
        present: number;
        absent: number;
      }[];
      lastThreeMonths: components['schemas']['AttendanceCountsInput'];
    };
    BatchAttendanceRatesInput: {
      month: string;
      students: {
        studentId: string;
        /** @description Days with a saved sheet the student was on */
        held: number;
        present: number;
        absent: number;
      }[];
      average: {
        /** @description Mean of the students' present/held, 0..1; null when no student had a class */
        rate: number | null;
        /** @description Days with a saved sheet the student was on */
        held: number;
        present: number;
        absent: number;
      };
    };
    MonthAttendanceRateInput: {
      month: string;
      /** @description Days with a saved sheet the student was on */
      held: number;
      present: number;
      absent: number;
    };
    MonthlyReportInput: {
      batch: {
        id: string;
        name: string;
        subject: string;
      };
      month: string;
      tutorName: string;
      /** @description Days of the month with a saved sheet, in order */
      classDays: string[];
      students: {
        id: string;
        name: string;
        attendance: {
          date: string;
          /** @enum {string} */
          status: 'present' | 'absent';
        }[];
        /** @description Days with a saved sheet the student was on */
        held: number;
        present: number;
        absent: number;
        /** @description Null when the month is not billed */
        fee: {
          due: number;
          paid: number;
          stillDue: number;
          /** @enum {string} */
          status: 'paid' | 'partial' | 'unpaid';
          /** @description Receipt numbers of the money received for the month */
          receipts: string[];
        } | null;
        scores: {
          examId: string;
          score: number | null;
        }[];
      }[];
      exams: {
        id: string;
        name: string;
        date: string;
        total: number;
        highest: number | null;
        average: number | null;
      }[];
    };
    OwingListInput: {
      month: string;
      batches: {
        /** @description Null: home tuition */
        batchId: string | null;
        batchName: string | null;
        students: {
          studentId: string;
          name: string;
          guardianName: string;
          guardianPhone: string | null;
          due: number;
          paid: number;
          stillDue: number;
          /** @enum {string} */
          status: 'unpaid' | 'partial';
        }[];
      }[];
      totalStillDue: number;
    };
    BackupImportResultInput: {
      dryRun: boolean;
      counts: {
        batches: number;
        schedules: number;
        students: number;
        feeTerms: number;
        feeCharges: number;
        payments: number;
        attendance: number;
        exams: number;
        marks: number;
        calendarEvents: number;
      };
    };
    StaffBillingRequestInput: {
      id: string;
      /** @constant */
      kind: 'sms_credit';
      credits: number;
      amount: number;
      trxId: string;
      senderMsisdn: string;
      /** @enum {string} */
      status: 'pending' | 'approved' | 'rejected';
      rejectReason: string | null;
      createdAt: string;
      decidedAt: string | null;
      teacherId: string;
      teacherName: string;
      teacherPhone: string;
    };
    StaffMemberInput: {
      id: string;
      name: string;
      phone: string | null;
      email: string | null;
      /** @enum {string} */
      role: 'approver' | 'admin';
      mustChangePassword: boolean;
      disabled: boolean;
      createdAt: string;
    };
    StaffAuditEntryInput: {
      id: string;
      seq: number;
      staffId: string | null;
      actor: string;
      /** @enum {string} */
      action:
        | 'sign_in'
        | 'sign_out'
        | 'password_change'
        | 'staff_create'
        | 'staff_disable'
        | 'staff_enable'
        | 'billing_approve'
        | 'billing_reject'
        | 'credits_adjust';
      subject: string | null;
      before: unknown;
      after: unknown;
      createdAt: string;
    };
    StaffTutorInput: {
      id: string;
      name: string;
      phone: string;
      email: string | null;
      balance: number;
      createdAt: string;
    };
    StaffMessageInput: {
      id: string;
      /** @enum {string} */
      channel: 'sms' | 'email';
      to: string;
      subject: string | null;
      body: string;
      kind: string;
      /** @enum {string} */
      status: 'queued' | 'sending' | 'sent' | 'failed';
      attempts: number;
      lastError: string | null;
      createdAt: string;
      sentAt: string | null;
    };
    Teacher: {
      id: string;
      name: string;
      phone: string;
      email: string | null;
      onboardedAt: string | null;
      /** @enum {string} */
      notificationChannel: 'sms' | 'email' | 'both';
      /** @enum {string} */
      notificationLanguage: 'bn' | 'en';
      absenceNotifyOn: boolean;
      feeReminderOn: boolean;
      feeReminderDay: number;
      resultNotifyOn: boolean;
      receiptEmailOn: boolean;
      receiptSmsOn: boolean;
      sms: {
        balance: number;
        isLow: boolean;
      };
      createdAt: string;
    };
    /** @description `message` and each `details[].message` are in the language the request’s Accept-Language prefers: Bengali for "bn" (or "bn-BD"), otherwise English. `code` and `field` never change with the language. */
    Failure: {
      /** @constant */
      success: false;
      message: string;
      error: {
        code: string;
        details: {
          field: string;
          message: string;
        }[];
      };
    };
    /** @description Made on the device once per write and sent again with every resend of it: a repeat of the same request within the keep time gets the first answer (with `Idempotent-Replayed: true`) and writes nothing; the same key with another request is refused (422). */
    IdempotencyKey: string;
    Batch: {
      id: string;
      name: string;
      subject: string;
      level: string | null;
      shift: ('morning' | 'day' | 'afternoon' | 'evening' | 'night') | null;
      monthlyFee: number;
      /** @enum {string} */
      status: 'active' | 'inactive';
    };
    BatchDetail: {
      id: string;
      name: string;
      subject: string;
      level: string | null;
      shift: ('morning' | 'day' | 'afternoon' | 'evening' | 'night') | null;
      monthlyFee: number;
      /** @enum {string} */
      status: 'active' | 'inactive';
      studentCount: number;
    };
    Schedule: {
      id: string;
      batchId: string;
      dayOfWeek: number;
      startTime: string;
      endTime: string;
    };
    Student: {
      id: string;
      name: string;
      classRoll: string | null;
      batchId: string | null;
      batchName: string | null;
      guardianName: string;
      guardianPhone: string | null;
      guardianEmail: string | null;
      monthlyFee: number;
      /** @enum {string} */
      status: 'active' | 'inactive';
    };
    StudentWithMonth: {
      id: string;
      name: string;
      classRoll: string | null;
      batchId: string | null;
      batchName: string | null;
      guardianName: string;
      guardianPhone: string | null;
      guardianEmail: string | null;
      monthlyFee: number;
      /** @enum {string} */
      status: 'active' | 'inactive';
      /** @enum {string} */
      feeStatus: 'paid' | 'partial' | 'unpaid';
      amountPaid: number;
      amountDue: number;
    };
    RankingEntry: {
      studentId: string;
      rank: number | null;
      average: number | null;
    };
    StudentMark: {
      id: string;
      examName: string;
      subject: string;
      examDate: string;
      score: number;
      totalMarks: number;
    };
    AttendanceRecord: {
      studentId: string;
      name: string;
      classRoll: string | null;
      status: ('present' | 'absent') | null;
    };
    Exam: {
      id: string;
      name: string;
      subject: string;
      examDate: string;
      totalMarks: number;
      batchId: string | null;
    };
    MarkEntry: {
      studentId: string;
      name: string;
      score: number | null;
    };
    ExamWithMarks: {
      id: string;
      name: string;
      subject: string;
      examDate: string;
      totalMarks: number;
      batchId: string | null;
      marks: components['schemas']['MarkEntry'][];
    };
    ResultPreview: {
      /** @enum {string} */
      language: 'bn' | 'en';
      resultNotifyOn: boolean;
      studentId: string;
      studentName: string;
      score: number;
      messages: {
        /** @enum {string} */
        channel: 'sms' | 'email';
        guardianName: string;
        to: string | null;
        subject: string | null;
        body: string;
      }[];
    };
    FeeSummary: {
      month: string;
      totalCollected: number;
      totalDue: number;
      paidCount: number;
      partialCount: number;
      unpaidCount: number;
      studentCount: number;
    };
    FeeEntry: {
      id: string;
      name: string;
      batchName: string | null;
      /** @enum {string} */
      status: 'paid' | 'partial' | 'unpaid';
      amountDue: number;
      amountPaid: number;
    };
    Payment: {
      id: string;
      month: string;
      amount: number;
      receiptNumber: number | null;
      /** @enum {string} */
      kind: 'payment' | 'advance' | 'correction' | 'undo';
      advanceFrom: string | null;
      reversed: boolean;
      createdAt: string;
    };
    PaymentResult: {
      receiptNumber: number;
      entry: {
        id: string;
        name: string;
        batchName: string | null;
        /** @enum {string} */
        status: 'paid' | 'partial' | 'unpaid';
        amountDue: number;
        amountPaid: number;
        month: string;
      };
      carried: {
        month: string;
        amount: number;
      } | null;
      receiptsSent: number;
    };
    CalendarItem: {
      /** @enum {string} */
      type: 'class' | 'exam' | 'event';
      refId: string;
      title: string;
      subject: string | null;
      note: string | null;
      startTime: string | null;
      endTime: string | null;
    };
    CalendarDay: {
      date: string;
      items: components['schemas']['CalendarItem'][];
    };
    CalendarEvent: {
      id: string;
      title: string;
      eventDate: string;
      note: string | null;
      startTime: string | null;
      endTime: string | null;
    };
    SmsBalance: {
      balance: number;
      isLow: boolean;
      waitingReminders: number;
    };
    SmsTransaction: {
      id: string;
      /** @enum {string} */
      type: 'purchase' | 'usage' | 'admin_topup' | 'refund';
      credits: number;
      balanceAfter: number;
      createdAt: string;
    };
    BillingRequest: {
      id: string;
      /** @constant */
      kind: 'sms_credit';
      credits: number;
      amount: number;
      trxId: string;
      senderMsisdn: string;
      /** @enum {string} */
      status: 'pending' | 'approved' | 'rejected';
      rejectReason: string | null;
      createdAt: string;
      decidedAt: string | null;
    };
    BillingCheckout: {
      smsUnitPrice: number;
      bkash: {
        number: string;
        accountType: string;
      } | null;
      pendingRequests: number;
      pendingSince: string | null;
      lastRejected: components['schemas']['BillingRequest'] | null;
    };
    Backup: {
      /** @constant */
      format: 'quenzal-backup';
      /** @constant */
      version: 1;
      /** Format: date-time */
      exportedAt: string;
      account: {
        name: string;
        phone: string;
        email: string | null;
        /** @enum {string} */
        notificationChannel: 'sms' | 'email' | 'both';
        /** @enum {string} */
        notificationLanguage: 'bn' | 'en';
        absenceNotifyOn: boolean;
        feeReminderOn: boolean;
        resultNotifyOn: boolean;
        feeReminderDay: number;
        receiptEmailOn: boolean;
        receiptSmsOn: boolean;
        lastReceiptNumber: number;
      };
      batches: {
        id: string;
        name: string;
        subject: string;
        level: string | null;
        shift: ('morning' | 'day' | 'afternoon' | 'evening' | 'night') | null;
        monthlyFee: number;
        /** @enum {string} */
        status: 'active' | 'inactive';
        /** Format: date-time */
        createdAt: string;
      }[];
      schedules: {
        id: string;
        batchId: string;
        dayOfWeek: number;
        startTime: string;
        endTime: string;
      }[];
      students: {
        id: string;
        batchId: string | null;
        batchJoinedOn: string | null;
        name: string;
        classRoll: string | null;
        guardianName: string;
        guardianPhone: string | null;
        guardianEmail: string | null;
        monthlyFee: number;
        /** @enum {string} */
        status: 'active' | 'inactive';
        /** Format: date-time */
        createdAt: string;
      }[];
      feeTerms: {
        studentId: string;
        fromMonth: string;
        monthlyFee: number;
        billed: boolean;
      }[];
      feeCharges: {
        id: string;
        studentId: string;
        month: string;
        amountDue: number;
        amountPaid: number;
      }[];
      payments: {
        id: string;
        studentId: string;
        chargeId: string;
        month: string;
        previousPaid: number;
        newPaid: number;
        amount: number;
        receiptNumber: number | null;
        reversesId: string | null;
        advanceFrom: string | null;
        /** Format: date-time */
        createdAt: string;
      }[];
      attendance: {
        studentId: string;
        batchId: string | null;
        date: string;
        /** @enum {string} */
        status: 'present' | 'absent';
        guardianTold: ('present' | 'absent') | null;
      }[];
      exams: {
        id: string;
        batchId: string | null;
        name: string;
        subject: string;
        examDate: string;
        totalMarks: number;
      }[];
      marks: {
        examId: string;
        studentId: string;
        score: number;
      }[];
      calendarEvents: {
        id: string;
        title: string;
        eventDate: string;
        note: string | null;
        startTime: string | null;
        endTime: string | null;
      }[];
    };
    AttendanceCounts: {
      /** @description Days with a saved sheet the student was on */
      held: number;
      present: number;
      absent: number;
    };
    StudentAttendanceRate: {
      /** @description This month and the two before, newest first */
      months: {
        month: string;
        /** @description Days with a saved sheet the student was on */
        held: number;
        present: number;
        absent: number;
      }[];
      lastThreeMonths: components['schemas']['AttendanceCounts'];
    };
    BatchAttendanceRates: {
      month: string;
      students: {
        studentId: string;
        /** @description Days with a saved sheet the student was on */
        held: number;
        present: number;
        absent: number;
      }[];
      average: {
        /** @description Mean of the students' present/held, 0..1; null when no student had a class */
        rate: number | null;
        /** @description Days with a saved sheet the student was on */
        held: number;
        present: number;
        absent: number;
      };
    };
    MonthAttendanceRate: {
      month: string;
      /** @description Days with a saved sheet the student was on */
      held: number;
      present: number;
      absent: number;
    };
    MonthlyReport: {
      batch: {
        id: string;
        name: string;
        subject: string;
      };
      month: string;
      tutorName: string;
      /** @description Days of the month with a saved sheet, in order */
      classDays: string[];
      students: {
        id: string;
        name: string;
        attendance: {
          date: string;
          /** @enum {string} */
          status: 'present' | 'absent';
        }[];
        /** @description Days with a saved sheet the student was on */
        held: number;
        present: number;
        absent: number;
        /** @description Null when the month is not billed */
        fee: {
          due: number;
          paid: number;
          stillDue: number;
          /** @enum {string} */
          status: 'paid' | 'partial' | 'unpaid';
          /** @description Receipt numbers of the money received for the month */
          receipts: string[];
        } | null;
        scores: {
          examId: string;
          score: number | null;
        }[];
      }[];
      exams: {
        id: string;
        name: string;
        date: string;
        total: number;
        highest: number | null;
        average: number | null;
      }[];
    };
    OwingList: {
      month: string;
      batches: {
        /** @description Null: home tuition */
        batchId: string | null;
        batchName: string | null;
        students: {
          studentId: string;
          name: string;
          guardianName: string;
          guardianPhone: string | null;
          due: number;
          paid: number;
          stillDue: number;
          /** @enum {string} */
          status: 'unpaid' | 'partial';
        }[];
      }[];
      totalStillDue: number;
    };
    BackupImportResult: {
      dryRun: boolean;
      counts: {
        batches: number;
        schedules: number;
        students: number;
        feeTerms: number;
        feeCharges: number;
        payments: number;
        attendance: number;
        exams: number;
        marks: number;
        calendarEvents: number;
      };
    };
    StaffBillingRequest: {
      id: string;
      /** @constant */
      kind: 'sms_credit';
      credits: number;
      amount: number;
      trxId: string;
      senderMsisdn: string;
      /** @enum {string} */
      status: 'pending' | 'approved' | 'rejected';
      rejectReason: string | null;
      createdAt: string;
      decidedAt: string | null;
      teacherId: string;
      teacherName: string;
      teacherPhone: string;
    };
    StaffMember: {
      id: string;
      name: string;
      phone: string | null;
      email: string | null;
      /** @enum {string} */
      role: 'approver' | 'admin';
      mustChangePassword: boolean;
      disabled: boolean;
      createdAt: string;
    };
    StaffAuditEntry: {
      id: string;
      seq: number;
      staffId: string | null;
      actor: string;
      /** @enum {string} */
      action:
        | 'sign_in'
        | 'sign_out'
        | 'password_change'
        | 'staff_create'
        | 'staff_disable'
        | 'staff_enable'
        | 'billing_approve'
        | 'billing_reject'
        | 'credits_adjust';
      subject: string | null;
      before: unknown;
      after: unknown;
      createdAt: string;
    };
    StaffTutor: {
      id: string;
      name: string;
      phone: string;
      email: string | null;
      balance: number;
      createdAt: string;
    };
    StaffMessage: {
      id: string;
      /** @enum {string} */
      channel: 'sms' | 'email';
      to: string;
      subject: string | null;
      body: string;
      kind: string;
      /** @enum {string} */
      status: 'queued' | 'sending' | 'sent' | 'failed';
      attempts: number;
      lastError: string | null;
      createdAt: string;
      sentAt: string | null;
    };
  };
  responses: never;
  parameters: never;
  requestBodies: never;
  headers: never;
  pathItems: never;
}
export type $defs = Record<string, never>;
export type operations = Record<string, never>;
