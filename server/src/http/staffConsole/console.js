// The staff console: signs in with the staff API, then works the bKash queue, looks tutors up and,
// for admins, adjusts credits, reads the audit log and manages staff. Every value is written into
// the page as text, never as markup. The session token lives only in this tab (sessionStorage).
'use strict';

(function () {
  const API = '/api/v1/staff';
  const TOKEN_KEY = 'quenzal.staff.token';
  const REFRESH_MS = 30 * 1000;
  const REJECT_REASONS = [
    'TrxID not found in the bKash statement',
    'Amount does not match',
    'Sender number does not match',
    'TrxID already used for another payment',
  ];

  const $ = (id) => document.getElementById(id);
  // start fills me and role from the session answer and signedOut clears them. A null me also
  // keeps the idle timer from being set.
  let me = null;
  let role = null;
  let refreshTimer = null;
  let idleTimer = null;
  // Replaced by the service's own figure at sign-in. After a page reload this default applies,
  // since the session check does not return idleMinutes.
  let idleMs = 30 * 60 * 1000;
  // Where the next audit page begins; null asks for the newest entries.
  let auditCursor = null;

  // Builds one element. Keys starting with "on" become listeners (onclick listens for click), true
  // becomes an empty attribute, and null, undefined or false leaves the attribute out. An empty
  // string is still written, which the "Other" option in pendingCard needs: without a value
  // attribute its value would be its label.
  function el(tag, attrs, ...children) {
    const node = document.createElement(tag);
    for (const [key, value] of Object.entries(attrs || {})) {
      if (value === undefined || value === null || value === false) continue;
      if (key.startsWith('on')) node.addEventListener(key.slice(2), value);
      else if (key === 'className') node.className = value;
      else node.setAttribute(key, value === true ? '' : String(value));
    }
    // flat opens one level of arrays, so callers can pass the result of map as a child. Only null,
    // undefined and false are dropped; a 0 is kept and shows as "0".
    for (const child of children.flat()) {
      if (child === null || child === undefined || child === false) continue;
      // A string always becomes a text node, so a name containing tags is shown literally.
      node.append(child instanceof Node ? child : document.createTextNode(String(child)));
    }
    return node;
  }

  // Shown in the browser's own locale and time zone; a missing date gives an empty cell instead of
  // "Invalid Date".
  const when = (iso) => (iso ? new Date(iso).toLocaleString() : '');
  // Groups digits the en-US way, so 150000 reads ৳150,000.
  const taka = (n) => `৳${Number(n).toLocaleString('en-US')}`;

  // Without ok the text gets the plain notice style, used for errors and prompts. Empty text hides
  // the box, so notice('') clears it.
  function notice(text, ok) {
    const node = $('notice');
    node.textContent = text || '';
    node.className = ok ? 'notice ok' : 'notice';
    node.hidden = !text;
  }

  // Carries the HTTP status and the service's error code beside the message, so callers can tell a
  // 401 from other failures. With no readable body the message falls back to, say, "The service
  // answered 502."
  class Failure extends Error {
    constructor(status, body) {
      super((body && body.message) || `The service answered ${status}.`);
      this.status = status;
      this.code = body && body.error && body.error.code;
    }
  }

  // Resolves to the whole envelope, not just data, because loadAudit also needs pagination. It
  // throws Failure for a refused request; a network error from fetch passes through as it is, with
  // no status.
  async function call(method, path, body) {
    const token = sessionStorage.getItem(TOKEN_KEY);
    // The JSON content type is sent only with a body. Approving sends none, and Fastify refuses an
    // empty body that is labelled as JSON.
    const response = await fetch(API + path, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'omit',
      cache: 'no-store',
    });
    let envelope = null;
    try {
      envelope = await response.json();
    } catch {
      // An answer that is not JSON, such as a proxy's error page, is treated as a failure below
      // instead of surfacing a parse error.
      envelope = null;
    }
    if (!envelope || envelope.success !== true) {
      const failure = new Failure(response.status, envelope);
      // /session is left out because a 401 there can mean a wrong password at sign-in, where the
      // form should show the service's own message.
      if (response.status === 401 && path !== '/session')
        signedOut('You were signed out. Please sign in again.');
      // Switches to the password form and still throws, so the caller does not go on as if it had
      // data.
      if (failure.code === 'PASSWORD_CHANGE_REQUIRED') show('password');
      throw failure;
    }
    return envelope;
  }

  function show(view) {
    $('sign-in').hidden = view !== 'sign-in';
    $('password').hidden = view !== 'password';
    $('console').hidden = view !== 'console';
  }

  // Clears the token, the member and both timers together, so no refresh or idle sign-out fires
  // after the session is gone.
  function signedOut(message) {
    sessionStorage.removeItem(TOKEN_KEY);
    me = null;
    role = null;
    clearInterval(refreshTimer);
    clearTimeout(idleTimer);
    $('who').replaceChildren();
    show('sign-in');
    notice(message || '');
  }

  // The service ends a quiet session too; this only makes the page say so on time.
  function stillHere() {
    // Each click or key press restarts the countdown from the full idleMs.
    clearTimeout(idleTimer);
    if (!me) return;
    idleTimer = setTimeout(() => {
      // This must come before signedOut: call reads the token before its first await, so the
      // request still carries it when signedOut removes it. A failure is ignored because the page
      // signs out anyway.
      call('DELETE', '/session').catch(() => {});
      signedOut('Signed out after a quiet spell. Please sign in again.');
    }, idleMs);
  }
  for (const type of ['click', 'keydown']) document.addEventListener(type, stillHere);

  // Runs on page load, after sign-in and after a password change, and chooses the view from what
  // the service says about the stored token.
  async function start() {
    if (!sessionStorage.getItem(TOKEN_KEY)) return signedOut();
    try {
      const { data } = await call('GET', '/session');
      me = data.member;
      role = data.role;
    } catch (error) {
      if (error.status !== 401) notice(error.message);
      return;
    }
    // STAFF_TOKEN is accepted by the API but has no member, and the console needs one for the name
    // and for loadStaff.
    if (!me) return signedOut('Sign in with your own staff account.');
    $('who').replaceChildren(
      el('span', {}, `${me.name} · ${role}`),
      el('button', { type: 'button', className: 'secondary', onclick: signOut }, 'Sign out'),
    );
    // Returns before any tab is loaded, so a member with a one-time password sees only the
    // password form.
    if (me.mustChangePassword) return show('password');
    // This only shows or hides page elements for the role; it does not decide what the API allows.
    for (const node of document.querySelectorAll('[data-admin]')) node.hidden = role !== 'admin';
    show('console');
    stillHere();
    openTab('pending');
    // start can run more than once on a page, so the old interval is cleared first or two would
    // refresh the queue.
    clearInterval(refreshTimer);
    refreshTimer = setInterval(() => {
      // The queue is fetched on the timer only while its tab is in view; openTab loads it afresh
      // on return.
      if (!document.querySelector('[data-panel="pending"]').hidden) loadPending();
    }, REFRESH_MS);
  }

  async function signOut() {
    try {
      await call('DELETE', '/session');
    } finally {
      // In finally, so the page forgets the token even when the request fails.
      signedOut('Signed out.');
    }
  }

  $('sign-in').addEventListener('submit', async (event) => {
    event.preventDefault();
    // Kept now because event.currentTarget is null once the handler has passed an await.
    const form = event.currentTarget;
    const button = form.querySelector('button');
    button.disabled = true;
    try {
      const { data } = await call('POST', '/session', {
        login: form.login.value,
        password: form.password.value,
      });
      // Stored before start, whose session request reads the token from here.
      sessionStorage.setItem(TOKEN_KEY, data.token);
      idleMs = data.idleMinutes * 60 * 1000;
      form.reset();
      notice('');
      await start();
    } catch (error) {
      notice(error.message);
    } finally {
      button.disabled = false;
    }
  });

  $('password').addEventListener('submit', async (event) => {
    event.preventDefault();
    const form = event.currentTarget;
    try {
      await call('POST', '/password', {
        currentPassword: form.currentPassword.value,
        newPassword: form.newPassword.value,
      });
      form.reset();
      notice('Your password is saved.', true);
      // The stored token is not replaced, so this relies on the session outliving the password
      // change. start then asks for the member again and opens the console once mustChangePassword
      // is false.
      await start();
    } catch (error) {
      notice(error.message);
    }
  });

  for (const button of document.querySelectorAll('[data-tab]'))
    button.addEventListener('click', () => openTab(button.dataset.tab));

  // Switches tabs and reloads the queue, audit or staff data on each visit. The audit log starts
  // again from its newest page.
  function openTab(name) {
    for (const button of document.querySelectorAll('[data-tab]'))
      button.setAttribute('aria-selected', String(button.dataset.tab === name));
    for (const panel of document.querySelectorAll('[data-panel]'))
      panel.hidden = panel.dataset.panel !== name;
    if (name === 'pending') loadPending();
    if (name === 'audit') loadAudit(true);
    if (name === 'staff') loadStaff();
  }

  function facts(pairs) {
    return el(
      'dl',
      { className: 'facts' },
      pairs.map(([k, v]) => el('div', {}, el('dt', {}, k), el('dd', {}, v))),
    );
  }

  // ---- The queue ----

  async function loadPending() {
    try {
      const { data } = await call('GET', '/billing-requests?status=pending&limit=100');
      // The old cards stay until the answer arrives, then are replaced in one go.
      $('pending-list').replaceChildren(
        ...(data.length
          ? data.map(pendingCard)
          : [el('p', { className: 'muted' }, 'Nothing is waiting.')]),
      );
      $('pending-updated').textContent = `Updated ${new Date().toLocaleTimeString()}`;
    } catch (error) {
      // On a 401 call has already shown the sign-in message, which this would overwrite.
      if (error.status !== 401) notice(error.message);
    }
  }

  function pendingCard(request) {
    const reason = el(
      'select',
      { name: 'reason', 'aria-label': 'Reason' },
      REJECT_REASONS.map((text) => el('option', { value: text }, text)),
      el('option', { value: '' }, 'Other (type it)'),
    );
    const typed = el('input', {
      name: 'typedReason',
      placeholder: 'Reason the tutor will read',
      'aria-label': 'Typed reason',
      hidden: true,
    });
    // The free text box appears only for "Other", whose value is the empty string.
    reason.addEventListener('change', () => (typed.hidden = reason.value !== ''));
    const card = el(
      'article',
      { className: 'card', 'data-request': request.id, 'data-trx': request.trxId },
      facts([
        ['Tutor', request.teacherName],
        ['Phone', request.teacherPhone],
        ['Credits', `${request.credits} SMS`],
        ['Amount due', taka(request.amount)],
        ['TrxID', request.trxId],
        ['Sender number', request.senderMsisdn],
        ['Sent', when(request.createdAt)],
      ]),
      el(
        'div',
        { className: 'actions' },
        el(
          'button',
          { type: 'button', onclick: () => decide(card, request, 'approve') },
          'Approve',
        ),
        reason,
        typed,
        el(
          'button',
          {
            type: 'button',
            className: 'danger',
            // A listed reason wins; the empty value of "Other" falls through to the typed text.
            // Text left in the hidden box is ignored once a listed reason is chosen.
            onclick: () => decide(card, request, 'reject', reason.value || typed.value.trim()),
          },
          'Reject',
        ),
      ),
    );
    return card;
  }

  // how is both the choice and the last part of the path, "approve" or "reject". Only a rejection
  // needs a reason, of at least three characters: "no" is stopped here before any request.
  async function decide(card, request, how, reason) {
    if (how === 'reject' && (!reason || reason.length < 3))
      return notice('Give the reason the tutor will read.');
    // Stops a second click from sending another decision. The buttons are not enabled again here,
    // since the reload below draws new cards.
    for (const button of card.querySelectorAll('button')) button.disabled = true;
    try {
      const { data } = await call(
        'POST',
        `/billing-requests/${request.id}/${how}`,
        how === 'reject' ? { reason } : undefined,
      );
      notice(
        how === 'approve'
          ? `Approved ${request.trxId}: ${request.credits} SMS added to ${request.teacherName}, balance ${data.balance}.`
          : `Rejected ${request.trxId}: ${reason}`,
        true,
      );
    } catch (error) {
      notice(error.message);
    }
    // Runs after a failure too, so a request already decided elsewhere drops out of the list.
    await loadPending();
  }

  // ---- Tutors ----

  $('tutor-search').addEventListener('submit', async (event) => {
    event.preventDefault();
    const q = event.currentTarget.q.value;
    try {
      const { data } = await call('GET', `/teachers?q=${encodeURIComponent(q)}`);
      $('tutor-detail').replaceChildren();
      $('tutor-results').replaceChildren(
        ...(data.length
          ? data.map((t) =>
              el(
                'div',
                { className: 'card row' },
                el(
                  'span',
                  {},
                  `${t.name} · ${t.phone}${t.email ? ` · ${t.email}` : ''} · ${t.balance} SMS`,
                ),
                el(
                  'button',
                  { type: 'button', className: 'secondary', onclick: () => openTutor(t.id) },
                  'Open',
                ),
              ),
            )
          : [el('p', { className: 'muted' }, 'No tutor matches.')]),
      );
    } catch (error) {
      notice(error.message);
    }
  });

  // Draws the tutor's page from one answer and clears the search results. The credit form is added
  // only for admins; for others el skips the null child.
  async function openTutor(id) {
    try {
      const { data } = await call('GET', `/teachers/${id}`);
      const { tutor, ledger, requests } = data;
      $('tutor-results').replaceChildren();
      $('tutor-detail').replaceChildren(
        el(
          'article',
          { className: 'card' },
          el('h3', {}, tutor.name),
          facts([
            ['Phone', tutor.phone],
            ['E-mail', tutor.email || '—'],
            ['Balance', `${tutor.balance} SMS`],
            ['Since', when(tutor.createdAt)],
          ]),
          role === 'admin' ? adjustForm(tutor) : null,
        ),
        el('h3', {}, 'Billing requests'),
        table(
          ['Sent', 'Credits', 'Amount', 'TrxID', 'Sender', 'Status', 'Reason'],
          requests.map((r) => [
            when(r.createdAt),
            r.credits,
            taka(r.amount),
            r.trxId,
            r.senderMsisdn,
            el('span', { className: `pill ${r.status}` }, r.status),
            r.rejectReason || '',
          ]),
        ),
        el('h3', {}, 'Credit ledger'),
        table(
          ['When', 'Kind', 'Credits', 'Balance after'],
          ledger.map((l) => [when(l.createdAt), l.type, l.credits, l.balanceAfter]),
        ),
      );
    } catch (error) {
      notice(error.message);
    }
  }

  function adjustForm(tutor) {
    const form = el(
      'form',
      { className: 'actions', 'aria-label': 'Add credits' },
      el(
        'label',
        {},
        'Credits to add',
        el('input', { name: 'credits', type: 'number', min: 1, max: 100000, required: true }),
      ),
      el('label', {}, 'Reason', el('input', { name: 'reason', minlength: 3, required: true })),
      el('button', { type: 'submit' }, 'Add credits'),
    );
    // The number input takes whole steps from 1 to 100000, checked by the browser before submit
    // fires. Its value is a string, so it is converted for the JSON body. The tutor is named to
    // the API by phone, not id.
    form.addEventListener('submit', async (event) => {
      event.preventDefault();
      try {
        const { data } = await call('POST', '/credits', {
          phone: tutor.phone,
          credits: Number(form.credits.value),
          reason: form.reason.value,
        });
        notice(`Added ${form.credits.value} SMS to ${tutor.name}; balance ${data.balance}.`, true);
        // Fetches the tutor again so the balance and ledger include the new line; this also
        // replaces the form with an empty one.
        await openTutor(tutor.id);
      } catch (error) {
        notice(error.message);
      }
    });
    return form;
  }

  // Cells may be text, numbers or ready elements, as el accepts them all. No rows gives a short
  // line instead of an empty table.
  function table(headings, rows) {
    if (!rows.length) return el('p', { className: 'muted' }, 'None yet.');
    return el(
      'table',
      { className: 'table' },
      el(
        'thead',
        {},
        el(
          'tr',
          {},
          headings.map((h) => el('th', {}, h)),
        ),
      ),
      el(
        'tbody',
        {},
        rows.map((cells) =>
          el(
            'tr',
            {},
            cells.map((c) => el('td', {}, c)),
          ),
        ),
      ),
    );
  }

  // ---- Admins ----

  const json = (value) =>
    value === null || value === undefined ? '' : el('code', {}, JSON.stringify(value));

  // fresh starts over with an empty table and no cursor; otherwise the next page is added below
  // the rows already shown.
  async function loadAudit(fresh) {
    if (fresh) {
      auditCursor = null;
      $('audit-rows').replaceChildren();
    }
    try {
      const envelope = await call(
        'GET',
        `/audit?limit=50${auditCursor ? `&cursor=${encodeURIComponent(auditCursor)}` : ''}`,
      );
      $('audit-rows').append(
        ...envelope.data.map((a) =>
          el(
            'tr',
            {},
            [
              when(a.createdAt),
              a.actor,
              a.action,
              a.subject || '',
              json(a.before),
              json(a.after),
            ].map((c) => el('td', {}, c)),
          ),
        ),
      );
      // Moved on only after a successful answer, so a failed load can be tried again from the same
      // place. With no next cursor the "more" button is hidden.
      auditCursor = envelope.pagination && envelope.pagination.nextCursor;
      $('audit-more').hidden = !auditCursor;
    } catch (error) {
      notice(error.message);
    }
  }
  $('audit-more').addEventListener('click', () => loadAudit(false));

  async function loadStaff() {
    try {
      const { data } = await call('GET', '/accounts');
      // Disabled is tested first, so a disabled member who still has a one-time password shows as
      // "disabled". The signed-in member's own row has no button, so nobody can disable themselves
      // from this list.
      $('staff-list').replaceChildren(
        table(
          ['Name', 'Login', 'Role', 'State', ''],
          data.map((m) => [
            m.name,
            m.email || m.phone,
            m.role,
            m.disabled ? 'disabled' : m.mustChangePassword ? 'one-time password' : 'active',
            m.id === me.id
              ? ''
              : el(
                  'button',
                  {
                    type: 'button',
                    className: 'secondary',
                    // Sends the opposite of the state that was drawn, so two quick clicks ask for
                    // the same change instead of undoing it.
                    onclick: () => setDisabled(m, !m.disabled),
                  },
                  m.disabled ? 'Enable' : 'Disable',
                ),
          ]),
        ),
      );
    } catch (error) {
      notice(error.message);
    }
  }

  async function setDisabled(member, disabled) {
    try {
      await call('POST', `/accounts/${member.id}/disabled`, { disabled });
    } catch (error) {
      notice(error.message);
    }
    // Reloads after success or failure, so the row shows the state the service holds.
    await loadStaff();
  }

  $('staff-create').addEventListener('submit', async (event) => {
    event.preventDefault();
    const form = event.currentTarget;
    try {
      // form.name is the input called "name" here: a form's named controls take precedence over
      // its own properties.
      const { data } = await call('POST', '/accounts', {
        name: form.name.value,
        login: form.login.value,
        role: form.role.value,
      });
      const out = $('staff-created');
      // The password is only in this answer, so it is put on the page before the form is cleared
      // and the list reloaded.
      out.textContent = `One-time password for ${data.member.name}: ${data.oneTimePassword} — give it to them in person; it is not shown again.`;
      out.hidden = false;
      form.reset();
      await loadStaff();
    } catch (error) {
      notice(error.message);
    }
  });

  // Last, so that the listeners and constants above are in place. A token kept from before a
  // reload resumes its session here.
  start();
})();
