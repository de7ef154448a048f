/*
 * The face-capture page of the development server.
 *
 * The app loads this page hidden, then calls window.__faceCaptureStart('in' | 'out') to verify and
 * window.__faceCaptureStop() to stop the camera. The page answers with JSON texts:
 *   {"type":"loaded"}                                   once the page is ready
 *   {"type":"captured","photo_data":"data:image/jpeg;base64,…","face_score":73.4}
 *   {"type":"cancel"}                                   the user pressed "Batal"
 *   {"type":"error","fatal":true,"message":"…"}         camera refused or missing, no face image
 * posted to window.ReactNativeWebView on a phone and to the parent window (same origin) in a browser.
 *
 * Each start opens a verification on the server with the page's ticket and the app's mode. The
 * page finds the face in the camera picture itself (the face library's small detector, served by
 * this server) and takes the picture once one face has held still for about a second; with none
 * it shows what to change. The picture goes to the server, which compares the face with the
 * user's avatar (the page never sees the avatar) and answers face_score; its answer also carries
 * the page's next ticket, since a ticket ends with the picture it scored.
 */
(function () {
  'use strict';

  let configNode = document.getElementById('face-config');
  let config = {};
  try {
    config = JSON.parse((configNode && configNode.textContent) || '{}');
  } catch {
    config = { error: 'Halaman verifikasi wajah rusak.' };
  }

  let video = document.getElementById('video');
  let statusText = document.getElementById('status');
  let tipText = document.getElementById('tip');
  let title = document.getElementById('title');
  let captureButton = document.getElementById('capture');
  let cancelButton = document.getElementById('cancel');

  let NO_FACE_TIP =
    'Wajah belum terdeteksi. Pastikan cahaya cukup, lepaskan masker, dan hadapkan wajah ke kamera.';
  let MANY_FACES_TIP =
    'Terlihat lebih dari satu wajah. Pastikan hanya Anda yang ada di depan kamera.';
  /** How often the picture is checked; a face steady over this many checks is taken. */
  let CHECK_MS = 250;
  let STEADY_CHECKS = 3;
  /** How long without a face before the tip shows. */
  let TIP_AFTER_MS = 1500;

  let ticket = new URLSearchParams(window.location.search).get('ticket') || '';
  let verification = null; // id of the running verification on the server
  let stream = null;
  let timer = null;
  let running = false;
  let session = 0;

  // The detector: the face library's browser build with its small face detector, from this
  // server, loaded when the first verification starts (a page loaded ahead of time costs
  // neither its download nor its memory). Without it (not loaded, or failing) the page still
  // takes the picture on its button.
  let detector = null;
  let detectorReady = null;
  function loadDetector() {
    if (detectorReady) return detectorReady;
    let library = typeof config.library === 'string' ? config.library : '';
    detectorReady = new Promise(function (resolve) {
      if (!library) return resolve(null);
      let script = document.createElement('script');
      script.src = library + '/face-api.js';
      script.onload = function () {
        resolve(window.faceapi);
      };
      script.onerror = function () {
        resolve(null);
      };
      document.head.appendChild(script);
    }).then(function (api) {
      if (!api || !api.nets || !api.nets.tinyFaceDetector) return null;
      return api.nets.tinyFaceDetector.loadFromUri(library + '/models').then(
        function () {
          detector = api;
          return api;
        },
        function () {
          return null;
        },
      );
    });
    return detectorReady;
  }

  /** The faces in the current video frame: [{ x, y, width, height }], or null without a detector. */
  function findFaces() {
    if (!detector) return Promise.resolve(null);
    return detector
      .detectAllFaces(
        video,
        new detector.TinyFaceDetectorOptions({ inputSize: 224, scoreThreshold: 0.5 }),
      )
      .then(
        function (found) {
          return found.map(function (d) {
            return d.box;
          });
        },
        function () {
          return null;
        },
      );
  }

  /** Whether a face stayed in place between two checks: it moved and grew by little. */
  function heldStill(a, b) {
    let size = Math.max(a.width, b.width);
    let moved = Math.hypot(
      a.x + a.width / 2 - b.x - b.width / 2,
      a.y + a.height / 2 - b.y - b.height / 2,
    );
    // The small detector's box wanders by a tenth of the face between frames of a still face.
    return moved < size * 0.15 && Math.abs(a.width - b.width) < size * 0.15;
  }

  function post(message) {
    let text = JSON.stringify(message);
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, window.location.origin);
    }
  }

  function fatal(message) {
    stopCamera();
    showIdle();
    post({ type: 'error', fatal: true, message: message });
  }

  function stopCamera() {
    running = false;
    verification = null;
    session += 1;
    if (timer) clearInterval(timer);
    timer = null;
    if (stream) {
      stream.getTracks().forEach(function (track) {
        track.stop();
      });
    }
    stream = null;
    video.srcObject = null;
  }

  function showIdle() {
    captureButton.disabled = true;
    statusText.textContent = 'Kamera siap.';
    tipText.textContent = '';
  }

  /** A JSON request to this page's server; resolves with the answer's body, rejects with its message. */
  function ask(path, body) {
    return fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      credentials: 'omit',
      cache: 'no-store',
    }).then(
      function (response) {
        return response.json().then(
          function (answer) {
            if (response.ok) return answer;
            throw new Error((answer && answer.message) || 'Verifikasi wajah gagal.');
          },
          function () {
            throw new Error('Verifikasi wajah gagal.');
          },
        );
      },
      function () {
        throw new Error('Server verifikasi wajah tidak dapat dihubungi.');
      },
    );
  }

  function capture() {
    if (!running || !video.videoWidth || !verification) return;
    let width = Math.min(640, video.videoWidth);
    let height = Math.round((video.videoHeight * width) / video.videoWidth);
    let canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d').drawImage(video, 0, 0, width, height);
    let photo = canvas.toDataURL('image/jpeg', 0.8);
    let id = verification;
    stopCamera();
    // A stop or a new start while the picture is being scored makes its answer stale.
    let mySession = session;
    statusText.textContent = 'Mencocokkan wajah…';
    ask('/face-capture/verifications/' + id + '/photo', { ticket: ticket, photo_data: photo }).then(
      function (answer) {
        // The ticket ended with this picture; the next verification runs on the one it gave.
        if (answer && typeof answer.next_ticket === 'string') ticket = answer.next_ticket;
        if (mySession !== session) return;
        showIdle();
        post({ type: 'captured', photo_data: photo, face_score: Number(answer.face_score) || 0 });
      },
      function (error) {
        if (mySession !== session) return;
        fatal(error.message);
      },
    );
  }

  function watchFrames(mySession) {
    let startedAt = Date.now();
    let lastFaceAt = startedAt;
    let previous = null;
    let steady = 0;
    let checking = false;
    timer = setInterval(function () {
      if (mySession !== session || checking) return;
      if (!video.videoWidth) {
        if (Date.now() - startedAt > 10000) fatal('Kamera tidak mengirim gambar. Coba lagi.');
        return;
      }
      captureButton.disabled = false;
      checking = true;
      findFaces().then(function (faces) {
        checking = false;
        if (mySession !== session) return;
        if (faces === null) {
          statusText.textContent = 'Arahkan wajah ke dalam bingkai, lalu tekan "Ambil foto".';
          return;
        }
        if (faces.length !== 1) {
          previous = null;
          steady = 0;
          statusText.textContent = 'Arahkan wajah ke dalam bingkai.';
          if (faces.length > 1) tipText.textContent = MANY_FACES_TIP;
          else if (Date.now() - lastFaceAt > TIP_AFTER_MS) tipText.textContent = NO_FACE_TIP;
          return;
        }
        lastFaceAt = Date.now();
        tipText.textContent = '';
        steady = previous && heldStill(faces[0], previous) ? steady + 1 : 0;
        previous = faces[0];
        statusText.textContent = steady > 0 ? 'Tahan posisi…' : 'Wajah terdeteksi.';
        // Taken by itself once one face has held still for about a second.
        if (steady >= STEADY_CHECKS) capture();
      });
    }, CHECK_MS);
  }

  function start(mode) {
    stopCamera();
    title.textContent = mode === 'out' ? 'Verifikasi Check-out' : 'Verifikasi Check-in';
    if (config.error) return fatal(config.error);
    if (!config.avatar) return fatal('Foto wajah (avatar) tidak dapat dimuat. Hubungi admin.');
    if (!navigator.mediaDevices || typeof navigator.mediaDevices.getUserMedia !== 'function') {
      return fatal('Kamera tidak tersedia di perangkat ini.');
    }
    let mySession = session;
    statusText.textContent = 'Membuka kamera…';
    loadDetector(); // downloaded while the camera opens
    ask('/face-capture/verifications', { ticket: ticket, mode: mode })
      .then(function (answer) {
        if (mySession !== session) return null;
        return navigator.mediaDevices
          .getUserMedia({
            video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
            audio: false,
          })
          .then(
            function (media) {
              return { media: media, id: answer.id };
            },
            function (error) {
              let name = error && error.name;
              throw new Error(
                name === 'NotAllowedError' || name === 'SecurityError'
                  ? 'Akses kamera ditolak. Izinkan kamera untuk verifikasi wajah.'
                  : 'Kamera tidak dapat dibuka. Pastikan kamera tersedia dan tidak dipakai aplikasi lain.',
              );
            },
          );
      })
      .then(function (opened) {
        if (!opened) return;
        let media = opened.media;
        if (mySession !== session) {
          media.getTracks().forEach(function (track) {
            track.stop();
          });
          return;
        }
        stream = media;
        running = true;
        verification = opened.id;
        video.srcObject = media;
        let playing = video.play();
        if (playing && typeof playing.catch === 'function') playing.catch(function () {});
        statusText.textContent = 'Arahkan wajah ke dalam bingkai.';
        loadDetector().then(function () {
          if (mySession === session) watchFrames(mySession);
        });
      })
      .catch(function (error) {
        if (mySession !== session) return;
        fatal((error && error.message) || 'Verifikasi wajah gagal.');
      });
  }

  window.__faceCaptureStart = function (mode) {
    start(mode === 'out' ? 'out' : 'in');
  };
  window.__faceCaptureStop = function () {
    stopCamera();
    showIdle();
  };

  captureButton.addEventListener('click', capture);
  cancelButton.addEventListener('click', function () {
    stopCamera();
    showIdle();
    post({ type: 'cancel' });
  });

  function ready() {
    showIdle();
    post({ type: 'loaded' });
  }
  ready();
})();
