// What the parent reads when a request fails before any answer of the service could say why.

export const CONNECTION_ERROR_MESSAGE =
  'Не удалось подключиться к серверу. Проверьте интернет-соединение. Если включён VPN, отключите его и попробуйте снова.';

/** The service answered with a failure of its own (HTTP 5xx, or an answer that cannot be read). */
export const SERVICE_UNAVAILABLE_MESSAGE = 'Сервис временно недоступен. Попробуйте позже.';
