Pod::Spec.new do |s|
  s.name           = 'AudienceNetwork'
  s.version        = '1.0.0'
  s.summary        = 'The Audience Network SDK for the app: interstitials and the native ad view'
  s.description    = 'Interstitials, one per load request, and a native ad view drawn with the SDK template.'
  s.license        = 'UNLICENSED'
  s.author         = 'Parcelio'
  s.homepage       = 'https://example.com/parcelio'
  s.platforms      = { :ios => '15.1' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The same version range as the app's Podfile entry (app.plugin.js).
  s.dependency 'FBAudienceNetwork', '~> 6.16'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,swift}"
end
