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
 * Each start opens a verification on the server with the page's ticket and the app's mode; the
 * captured picture goes to the server, which scores it against the user's avatar (the page never
 * sees the avatar) and answers face_score. That score is NOT face recognition: it is a plain image
 * similarity, 0 to 100 (see src/face/similarity.ts), a development stand-in for a face matcher.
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

  let SIZE = 32;
  let video = document.getElementById('video');
  let statusText = document.getElementById('status');
  let scoreText = document.getElementById('score');
  let title = document.getElementById('title');
  let captureButton = document.getElementById('capture');
  let cancelButton = document.getElementById('cancel');
  let work = document.createElement('canvas');
  work.width = SIZE;
  work.height = SIZE;
  let workContext = work.getContext('2d', { willReadFrequently: true });

  let ticket = new URLSearchParams(window.location.search).get('ticket') || '';
  let verification = null; // id of the running verification on the server
  let stream = null;
  let timer = null;
  let running = false;
  let session = 0;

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

  /** Grey values of the central square of an image or video frame, at SIZE × SIZE. */
  function greyPixels(source, width, height) {
    let side = Math.min(width, height);
    workContext.drawImage(
      source,
      (width - side) / 2,
      (height - side) / 2,
      side,
      side,
      0,
      0,
      SIZE,
      SIZE,
    );
    let rgba = workContext.getImageData(0, 0, SIZE, SIZE).data;
    let grey = new Float32Array(SIZE * SIZE);
    for (let i = 0; i < grey.length; i++) {
      grey[i] = 0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2];
    }
    return grey;
  }

  function motion(a, b) {
    let sum = 0;
    for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
    return sum / a.length / 255;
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
    scoreText.textContent = '';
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
    let previous = null;
    let steady = 0;
    timer = setInterval(function () {
      if (mySession !== session) return;
      if (!video.videoWidth) {
        if (Date.now() - startedAt > 10000) fatal('Kamera tidak mengirim gambar. Coba lagi.');
        return;
      }
      captureButton.disabled = false;
      let frame = greyPixels(video, video.videoWidth, video.videoHeight);
      steady = previous && motion(frame, previous) < 0.04 ? steady + 1 : 0;
      previous = frame;
      statusText.textContent = steady > 0 ? 'Tahan posisi…' : 'Arahkan wajah ke dalam bingkai.';
      // Taken by itself once the picture has held still for about a second.
      if (Date.now() - startedAt > 1500 && steady >= 4) capture();
    }, 250);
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
        watchFrames(mySession);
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
